import { useNavigator } from '../../../core/navigation';
import type { Passport } from '../../modules/passport/data/models/passport';
import { PassportNavParameters } from '../passport/passport_screen/passport_nav_parameters';

/** Opens the member's passport as it is held here; what it closes with is not used. */
export function useOpenPassport(): (passport: Passport) => Promise<unknown> {
  const navigator = useNavigator();
  return (passport) => navigator.pushNamed('/Passport', new PassportNavParameters(passport, false));
}
