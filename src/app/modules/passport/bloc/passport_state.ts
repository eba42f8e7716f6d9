/*
 * Names the stages a passport goes through while it is read, created or edited. The loading states
 * and the edition results carry no data and return an empty props, so two of the same class are
 * equal; the others hold one value and put it in props.
 */
import { Equatable } from '../../../../core/bloc';
import type { CodedError } from '../../../../platform/platform_error';
import type { Passport } from '../data/models/passport';

export abstract class PassportState extends Equatable {}

export class PassportInitial extends PassportState {
  get props() {
    return [];
  }
}

/** A passport has identity equality only, so every freshly read one is emitted. */
export class PassportLoaded extends PassportState {
  constructor(readonly passport: Passport) {
    super();
  }

  get props() {
    return [this.passport];
  }
}

export class PassportCreationLoading extends PassportState {
  get props() {
    return [];
  }
}

export class PassportCreationSuccess extends PassportState {
  constructor(readonly uid: string) {
    super();
  }

  get props() {
    return [this.uid];
  }
}

export class PassportCreationFailure extends PassportState {
  /**
   * Takes a coded error only, so other thrown values have to be wrapped before this state is
   * built.
   */
  constructor(readonly error: CodedError) {
    super();
  }

  get props() {
    return [this.error];
  }
}

export class PassportEditionLoading extends PassportState {
  get props() {
    return [];
  }
}

export class PassportEditionSuccess extends PassportState {
  get props() {
    return [];
  }
}

/**
 * Carries no error: a listener learns that the edit failed, not why.
 */
export class PassportEditionFailure extends PassportState {
  get props() {
    return [];
  }
}
