import { useNavigator } from '../../../core/navigation';
import type { Passport } from '../../modules/passport/data/models/passport';
import { openPassportRoute } from '../passport/passport_screen/passport_nav_parameters';

/**
 * Opens the member's passport, read again: a conversation without a cached passport holds only the
 * member's id and name. What it closes with is not used.
 */
export function useOpenPassport(): (passport: Passport) => Promise<void> {
  const navigator = useNavigator();
  return (passport) => openPassportRoute(navigator, passport, true);
}
