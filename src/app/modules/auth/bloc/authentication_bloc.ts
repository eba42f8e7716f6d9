import { Bloc, type Emitter } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { PeopleBloc } from '../../people/bloc/people_bloc';
import { LoadFriends } from '../../people/bloc/people_event';
import { PeopleRepository } from '../../people/data/repository/people_repository';
import { TutorialCacheProvider } from '../../tutorial/data/provider/tutorial_cache_provider';
import { TutorialRepository } from '../../tutorial/data/repository/tutorial_repository';
import { UserRepository } from '../../user/data/repository/user_repository';
import { MemberData } from '../data/member_data';
import {
  AccountChanged,
  AppStarted,
  type AuthenticationEvent,
  LoggedIn,
  LoggedOut,
} from './authentication_event';
import {
  Authenticated,
  AuthenticationFailure,
  AuthenticationLoading,
  type AuthenticationState,
  AuthenticationUninitialized,
  Unauthenticated,
} from './authentication_state';

/** The member's signed-in state for the whole app. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  readonly tag = 'AuthenticationBloc';
  /** The member whose data the app holds and shows; none while nobody is signed in here. */
  #memberUid: string | undefined;
  constructor(
    private readonly userRepository: UserRepository = locator.get(UserRepository),
    private readonly peopleRepository: PeopleRepository = locator.get(PeopleRepository),
    private readonly tutorialRepository = new TutorialRepository(new TutorialCacheProvider()),
    private readonly peopleBloc: PeopleBloc = locator.get(PeopleBloc),
    private readonly memberData: MemberData = locator.get(MemberData),
  ) {
    super(new AuthenticationUninitialized());
    this.on(AppStarted, (_event, emit) => this.#onAppStarted(emit));
    this.on(LoggedIn, (_event, emit) => this.#onLoggedIn(emit));
    this.on(LoggedOut, (_event, emit) => this.#onLoggedOut(emit));
    // At once, ahead of anything queued: not one more call may go out as a member the screens do not show.
    this.on(AccountChanged, (event, emit) => this.#onAccountChanged(event.uid, emit), { immediate: true });
    this.onClose(this.userRepository.onMemberChanged((uid) => this.add(new AccountChanged(uid))));
  }

  async #onAppStarted(emit: Emitter<AuthenticationState>): Promise<void> {
    try {
      if (await this.userRepository.hasUserLoggedIn()) {
        await this.peopleRepository.removeFriendsCache();
        if (await this.#authenticate(emit)) return;
      }
      // The check may itself have signed the last member out: nothing of theirs may wait for the next one.
      await this.#forgetMember();
    } catch (error) {
      // The splash waits for an answer: a start that cannot complete signs out instead of hanging, and says so.
      console.error(`${this.tag}: the signed-in start failed, signing out`, error);
      await this.#signOutAfterFailure();
      emit(new AuthenticationFailure(await this.tutorialRepository.checkIfTutorialIsSkipped()));
      return;
    }
    emit(new Unauthenticated(await this.tutorialRepository.checkIfTutorialIsSkipped()));
  }

  async #onLoggedIn(emit: Emitter<AuthenticationState>): Promise<void> {
    emit(new AuthenticationLoading());
    try {
      if (await this.#authenticate(emit)) return;
      await this.#forgetMember();
      emit(new Unauthenticated());
    } catch (error) {
      console.error(`${this.tag}: the sign-in could not be completed, signing out`, error);
      await this.#signOutAfterFailure();
      emit(new AuthenticationFailure());
    }
  }

  async #onLoggedOut(emit: Emitter<AuthenticationState>): Promise<void> {
    this.#memberUid = undefined;
    emit(new AuthenticationLoading());
    await this.userRepository.logoutUser();
    await this.#forgetMember();
    emit(new Unauthenticated());
  }

  /** False when another tab changed the member while the passport was read: nothing of either is kept. */
  async #authenticate(emit: Emitter<AuthenticationState>): Promise<boolean> {
    const uid = this.userRepository.signedInUid();
    const passport = await this.userRepository.retrievePassport();
    if (uid === undefined || this.userRepository.signedInUid() !== uid) return false;
    this.#memberUid = uid;
    this.peopleBloc.add(new LoadFriends());
    emit(new Authenticated(passport));
    return true;
  }

  /**
   * A tab of this device signed another member in, or signed out: here that is a sign-out. The member's data
   * goes at once, and the screens go back to the sign-in.
   */
  #onAccountChanged(uid: string | undefined, emit: Emitter<AuthenticationState>): void {
    if (this.#memberUid === undefined || uid === this.#memberUid) return;
    console.warn(`${this.tag}: the member was changed on this device, signing out here`);
    this.#memberUid = undefined;
    void this.#forgetMember();
    emit(new Unauthenticated());
  }

  async #signOutAfterFailure(): Promise<void> {
    // A failing sign-out is logged and not passed on, so that the data is still emptied and the
    // caller can emit its failure state.
    try {
      await this.userRepository.logoutUser();
    } catch (error) {
      console.error(`${this.tag}: the sign-out failed`, error);
    }
    await this.#forgetMember();
  }

  /** After every sign-out: the next member on this device must meet nothing of the one who left. */
  async #forgetMember(): Promise<void> {
    // Caught here so that the callers still reach their emit; otherwise the app would be left
    // without an answer.
    try {
      await this.memberData.forget();
    } catch (error) {
      console.error(`${this.tag}: the member's data could not be emptied`, error);
    }
  }
}
