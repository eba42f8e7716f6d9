import type { Navigator } from '../../../../core/navigation';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { PassportNavParameters } from '../../passport/passport_screen/passport_nav_parameters';

/** Opens a member's passport as the row holds it, not read again; what the route closes with is not used. */
export async function navigateToPassport(navigator: Navigator, passport: Passport): Promise<void> {
  await navigator.pushNamed('/Passport', new PassportNavParameters(passport, false));
}
