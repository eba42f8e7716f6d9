/*
 * Turns three requests from the login form into calls on the user repository and reports each as a
 * run of states. Every handler emits LoginLoading, then awaits its call. A failed sign-in ends on
 * LoginFailure, while the two e-mail requests come back to LoginInitial whether they succeed or
 * fail. Only a successful sign-in is passed on to the authentication bloc.
 */
import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { isNetworkFailure } from '../../../../platform/auth';
import { CodedError, isCodedError } from '../../../../platform/platform_error';
import type { AuthenticationBloc } from '../../auth/bloc/authentication_bloc';
import { LoggedIn } from '../../auth/bloc/authentication_event';
import { UserRepository } from '../../user/data/repository/user_repository';
import {
  LoginButtonPressed,
  type LoginEvent,
  ResetEmailButtonPressed,
  ResetPasswordEmailButtonPressed,
} from './login_event';
import {
  LginEmailResetError,
  LginEmailResetSuccess,
  LginResetSuccess,
  LoginFailure,
  LoginInitial,
  LoginLoading,
  type LoginState,
} from './login_state';

/** The code of a sign-in that failed because the account service could not be reached. */
export const kNetworkFailureCode = 'NETWORK_FAILURE';

/** A coded error as it stands; a failed connection with its own code; any other failure as "401". */
function signInFailure(error: unknown): CodedError {
  // Tested first, so a coded error keeps its own code and is never wrapped a second time.
  if (isCodedError(error)) return error;
  return new CodedError(isNetworkFailure(error) ? kNetworkFailureCode : '401', String(error));
}

/** Sign-in, verification re-send and password reset for one login screen. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  readonly tag = 'LoginBloc';
  constructor(
    private readonly authenticationBloc: AuthenticationBloc,
    private readonly userRepository: UserRepository = locator.get(UserRepository),
  ) {
    super(new LoginInitial());

    this.on(LoginButtonPressed, async (event, emit) => {
      emit(new LoginLoading());
      try {
        await this.userRepository.authenticate(event.username, event.password);
      } catch (error) {
        // No LoginInitial follows, so the failure stays the current state until another event is
        // handled.
        emit(new LoginFailure(signInFailure(error)));
        return;
      }
      // Reached only once authenticate has resolved, because the catch above returns.
      this.authenticationBloc.add(new LoggedIn());
      emit(new LoginInitial());
    });

    this.on(ResetEmailButtonPressed, async (event, emit) => {
      emit(new LoginLoading());
      try {
        await this.userRepository.resendVerificationEmail(event.username, event.password);
        emit(new LginResetSuccess());
      } catch (error) {
        console.error('LoginBloc: the verification e-mail was not sent', error);
      }
      // Runs after either outcome: a sent e-mail gives LginResetSuccess between LoginLoading and
      // this state, a failed one gives nothing between them.
      emit(new LoginInitial());
    });

    this.on(ResetPasswordEmailButtonPressed, async (event, emit) => {
      emit(new LoginLoading());
      try {
        await this.userRepository.sentResetPasswordEmail(event.email);
        emit(new LginEmailResetSuccess());
      } catch (error) {
        emit(new LginEmailResetError(isNetworkFailure(error)));
      }
      // The success or error state is replaced at once, so a listener has to react to it as it
      // arrives.
      emit(new LoginInitial());
    });
  }
}
