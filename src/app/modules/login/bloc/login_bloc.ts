import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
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
        emit(new LoginFailure(isCodedError(error) ? error : new CodedError('401', String(error))));
        return;
      }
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
      emit(new LoginInitial());
    });

    this.on(ResetPasswordEmailButtonPressed, async (event, emit) => {
      emit(new LoginLoading());
      try {
        await this.userRepository.sentResetPasswordEmail(event.email);
        emit(new LginEmailResetSuccess());
      } catch {
        emit(new LginEmailResetError());
      }
      emit(new LoginInitial());
    });
  }
}
