import { Bloc, type Emitter } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { CodedError, isCodedError } from '../../../../platform/platform_error';
import { UserRepository } from '../../user/data/repository/user_repository';
import type { Passport } from '../data/models/passport';
import {
  CreatePassportPressed,
  EditPassportPressed,
  type PassportEvent,
  RefreshPassport,
} from './passport_event';
import {
  PassportCreationFailure,
  PassportCreationLoading,
  PassportCreationSuccess,
  PassportEditionFailure,
  PassportEditionLoading,
  PassportEditionSuccess,
  PassportInitial,
  PassportLoaded,
  type PassportState,
} from './passport_state';

export const CREATION_FAILURE_MESSAGE =
  'An error has occued when creating your account, please try again later';

/** The signed-in member's own passport: sign-up, edition and reload. Lives as long as the app. */
export class PassportBloc extends Bloc<PassportEvent, PassportState> {
  readonly tag = 'PassportBloc';
  /**
   * The passport as this component last read it, kept through a failed read since; null once a save has
   * changed the stored one and no read has followed. Undefined before the first read or save.
   */
  #lastRead: Passport | null | undefined;

  constructor(private readonly userRepository: UserRepository = locator.get(UserRepository)) {
    super(new PassportInitial());
    this.onReset(() => {
      this.#lastRead = undefined;
    });

    // A created account or a saved profile stays so when only the reading back fails: it is not reported as
    // failed (trying again would then fail, the address being in use).
    this.on(CreatePassportPressed, async (event, emit) => {
      emit(new PassportCreationLoading());
      let uid: string;
      try {
        uid = await this.userRepository.create(event.email, event.password, event.language, event.username);
      } catch (error) {
        console.error('PassportBloc', error);
        emit(
          new PassportCreationFailure(
            isCodedError(error) ? error : new CodedError(String(error), CREATION_FAILURE_MESSAGE),
          ),
        );
        emit(new PassportInitial());
        return;
      }
      emit(new PassportCreationSuccess(uid));
      await this.#reload(emit);
    });

    this.on(EditPassportPressed, async (event, emit) => {
      emit(new PassportEditionLoading());
      try {
        await this.userRepository.savePassport(
          event.interests,
          event.languages,
          event.nationalities,
          event.language,
          event.instagram,
        );
      } catch (error) {
        console.error('PassportBloc', error);
        emit(new PassportEditionFailure());
        emit(new PassportInitial());
        return;
      }
      this.#lastRead = null;
      emit(new PassportEditionSuccess());
      await this.#reload(emit);
    });

    this.on(RefreshPassport, async (_event, emit) => {
      emit(new PassportEditionLoading());
      await this.#reload(emit);
    });
  }

  get lastRead(): Passport | null | undefined {
    return this.#lastRead;
  }

  async #reload(emit: Emitter<PassportState>): Promise<void> {
    try {
      const passport = await this.userRepository.retrievePassport();
      if (emit.isDone) return;
      this.#lastRead = passport;
      emit(new PassportLoaded(passport));
    } catch (error) {
      console.error('PassportBloc', error);
      emit(new PassportInitial());
    }
  }
}
