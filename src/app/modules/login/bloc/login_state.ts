import { Equatable } from '../../../../core/bloc';
import type { CodedError } from '../../../../platform/platform_error';

export abstract class LoginState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoginInitial extends LoginState {}

export class LoginLoading extends LoginState {}

export class LoginFailure extends LoginState {
  constructor(readonly error: CodedError) {
    super();
  }

  override get props() {
    return [this.error];
  }
}

/** The verification e-mail was re-sent (or the address was already verified). */
export class LginResetSuccess extends LoginState {}

/** The password-reset e-mail was sent. */
export class LginEmailResetSuccess extends LoginState {}

export class LginEmailResetError extends LoginState {
  /** True when the account service could not be reached, rather than refusing. */
  constructor(readonly networkFailure = false) {
    super();
  }

  override get props() {
    return [this.networkFailure];
  }
}
