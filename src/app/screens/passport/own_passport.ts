import type { AuthenticationBloc } from '../../modules/auth/bloc/authentication_bloc';
import { Authenticated } from '../../modules/auth/bloc/authentication_state';
import type { PassportBloc } from '../../modules/passport/bloc/passport_bloc';
import type { Passport } from '../../modules/passport/data/models/passport';

/**
 * The signed-in member's passport as last read: by the passport component, else by the sign-in or start
 * that just completed. A screen that has it need not wait for its own read, nor lose everything if it fails.
 * Once the member has saved a profile that was not read back, neither is the stored one: none is known.
 */
export function lastKnownOwnPassport(
  passportBloc: PassportBloc,
  authenticationBloc: AuthenticationBloc,
): Passport | undefined {
  const lastRead = passportBloc.lastRead;
  if (lastRead !== undefined) return lastRead ?? undefined;
  if (authenticationBloc.state instanceof Authenticated) return authenticationBloc.state.passport;
  return undefined;
}
