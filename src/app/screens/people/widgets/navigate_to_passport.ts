import type { Navigator } from '../../../../core/navigation';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { openPassportRoute } from '../../passport/passport_screen/passport_nav_parameters';

/** Opens a member's passport as the row holds it (read in full by the search), not read again. */
export function navigateToPassport(navigator: Navigator, passport: Passport): Promise<void> {
  return openPassportRoute(navigator, passport, false);
}
