/*
 * Runs the real auth port, `UserRepository` and blocs over a mocked `firebase/auth`, so an SDK
 * failure is followed from the rejected call up to the answer or state the app sees. `world()`
 * makes one account object that the port reads and the mocked `signOut` clears. Each test queues
 * its failure before it triggers the action that meets it. Blocs handle events asynchronously, so
 * the tests wait for a state before they compare it.
 */
import { FirebaseError } from 'firebase/app';
import * as sdk from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from '../../app/modules/auth/bloc/authentication_bloc';
import { LoggedIn } from '../../app/modules/auth/bloc/authentication_event';
import { Authenticated, Unauthenticated } from '../../app/modules/auth/bloc/authentication_state';
import { kNetworkFailureCode, LoginBloc } from '../../app/modules/login/bloc/login_bloc';
import {
  LoginButtonPressed,
  ResetPasswordEmailButtonPressed,
} from '../../app/modules/login/bloc/login_event';
import { LginEmailResetError, LoginFailure } from '../../app/modules/login/bloc/login_state';
import { UserRepository } from '../../app/modules/user/data/repository/user_repository';
import { recordStates } from '../../test/builders/bloc_states';
import { createAuthPort } from './auth';

// No Auth emulator exists here: the SDK's calls fail as the SDK fails, with its own codes.
vi.mock('firebase/auth', () => ({
  onAuthStateChanged: vi.fn(() => () => {}),
  reload: vi.fn(),
  signOut: vi.fn(async () => {}),
  signInWithEmailAndPassword: vi.fn(),
  sendPasswordResetEmail: vi.fn(),
}));

/**
 * Real `FirebaseError` objects, because the port takes `code` and `message` from the error and
 * passes them on unchanged in an `AuthError`.
 */
const kSdkFailures = {
  offline: new FirebaseError('auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).'),
  wrongPassword: new FirebaseError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).'),
};

function world() {
  const member = { uid: 'ana', email: 'ana@example.com', displayName: 'Ana', emailVerified: true };
  // Holds just the two fields the port itself touches; every other use of `auth` goes to a mocked
  // SDK function.
  const auth = { currentUser: member as sdk.User | null, languageCode: null };
  // The mock has to clear the account as the SDK does: with a `signOut` that only resolves,
  // `port.currentUser()` would still return Ana after a sign-out.
  vi.mocked(sdk.signOut).mockImplementation(async () => {
    auth.currentUser = null;
  });
  const port = createAuthPort(() => auth as unknown as sdk.Auth);
  // The remaining dependencies are empty objects, so a path that called one of their methods would
  // fail with a TypeError.
  const repository = new UserRepository(port, {} as never, {} as never, {} as never, {} as never);
  return { auth, port, repository };
}

beforeEach(() => {
  // Drops a rejection left unused by an earlier test. After the reset `reload` returns undefined,
  // which the port awaits as a success.
  vi.mocked(sdk.reload).mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the start with the Firebase account service', () => {
  it.each([
    ['offline: the kept session stands', 'auth/network-request-failed', true],
    ['a passing failure of the service', 'auth/internal-error', true],
    ['a deleted account signs out', 'auth/user-not-found', false],
    ['a disabled account signs out', 'auth/user-disabled', false],
    ['an expired session signs out', 'auth/user-token-expired', false],
  ])('%s', async (_case, code, signedIn) => {
    const { port, repository } = world();
    vi.mocked(sdk.reload).mockRejectedValueOnce(new FirebaseError(code, `Firebase: Error (${code}).`));
    expect(await repository.hasUserLoggedIn()).toBe(signedIn);
    // A signed-out port returns null, and `null?.uid` is undefined, hence the expected value for
    // the refused accounts.
    expect(port.currentUser()?.uid).toBe(signedIn ? 'ana' : undefined);
  });

  it('still signs out a kept account whose address was never verified', async () => {
    const { auth, port, repository } = world();
    // Changes the shared account in place, so the port's next copy of it carries the unverified
    // address.
    if (auth.currentUser) Object.assign(auth.currentUser, { emailVerified: false });
    // The same offline failure keeps a verified member signed in above, so here the unverified
    // address alone decides the result.
    vi.mocked(sdk.reload).mockRejectedValueOnce(kSdkFailures.offline);
    expect(await repository.hasUserLoggedIn()).toBe(false);
    expect(port.currentUser()).toBeNull();
  });
});

describe('signing in with the Firebase account service', () => {
  function loginBloc() {
    const { repository } = world();
    const authentication = { add: vi.fn() } as unknown as AuthenticationBloc;
    const bloc = new LoginBloc(authentication, repository);
    return { bloc, states: recordStates(bloc) };
  }

  it.each([
    ['a failed connection has its own code', kSdkFailures.offline, kNetworkFailureCode],
    ['a wrong password stays a refusal', kSdkFailures.wrongPassword, '401'],
  ])('%s', async (_case, failure, code) => {
    vi.mocked(sdk.signInWithEmailAndPassword).mockRejectedValueOnce(failure);
    const { bloc, states } = loginBloc();
    bloc.add(new LoginButtonPressed('ana@example.com', 'secret'));
    await vi.waitFor(() => expect(states.some((s) => s instanceof LoginFailure)).toBe(true));
    // The port keeps the SDK's code, so `auth/invalid-credential` becomes '401' only in the layers
    // above it.
    expect(states.find((s) => s instanceof LoginFailure)).toMatchObject({ error: { code } });
  });

  it.each([
    ['a reset mail sent offline says the connection failed', kSdkFailures.offline, true],
    ['a refused reset mail does not', new FirebaseError('auth/invalid-email', 'bad'), false],
  ])('%s', async (_case, failure, networkFailure) => {
    vi.mocked(sdk.sendPasswordResetEmail).mockRejectedValueOnce(failure);
    const { bloc, states } = loginBloc();
    bloc.add(new ResetPasswordEmailButtonPressed('ana@example.com'));
    await vi.waitFor(() => expect(states.some((s) => s instanceof LginEmailResetError)).toBe(true));
    expect(states.find((s) => s instanceof LginEmailResetError)).toEqual(
      new LginEmailResetError(networkFailure),
    );
  });
});

describe('a change of account told by the Firebase account service', () => {
  /** The SDK tells every tab of the browser when one of them signs in or out: its observers are called. */
  function signedInTab() {
    const { auth, port } = world();
    const observers: ((user: sdk.User | null) => void)[] = [];
    // Set after the port is made but still in time: the port calls `onAuthStateChanged` only when
    // someone subscribes. This mock does not call the observer at subscription; a test does so
    // through `changeAccount`.
    vi.mocked(sdk.onAuthStateChanged).mockImplementation((_auth, next) => {
      observers.push(next as (user: sdk.User | null) => void);
      return () => observers.splice(observers.indexOf(next as never), 1);
    });
    const changeAccount = (user: sdk.User | null) => {
      // The account changes before the observers run, so one that reads the port during its call
      // finds the new account.
      auth.currentUser = user;
      // Loops over a copy, since an observer may unsubscribe during its call and the splice would
      // make the loop skip the next one.
      for (const observer of [...observers]) observer(user);
    };
    const firestore = { getDoc: async () => ({ exists: false }) };
    const users = new UserRepository(port, firestore as never, {} as never, {} as never, {} as never);
    const memberData = { forget: vi.fn(async () => {}) };
    const bloc = new AuthenticationBloc(
      users,
      { removeFriendsCache: async () => {} } as never,
      { checkIfTutorialIsSkipped: async () => true } as never,
      { add: () => {} } as never,
      memberData as never,
    );
    return { bloc, states: recordStates(bloc), changeAccount, memberData, observers };
  }

  it.each([
    [
      'another member signed in',
      { uid: 'tom', email: 'tom@example.com', displayName: 'Tom', emailVerified: true },
    ],
    ['a sign-out', null],
  ])('%s in another tab signs the member out here', async (_case, next) => {
    const { bloc, states, changeAccount, memberData } = signedInTab();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    bloc.add(new LoggedIn());
    // The member must be signed in first, or the change would not be a change of account for this
    // bloc.
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(Authenticated));
    changeAccount(next as sdk.User | null);
    // Nothing is awaited after the change, so the bloc has to emit this state and call `forget`
    // within the observer's call. Tom's sign-in ends in the same state as a sign-out: this tab
    // does not take over his account.
    expect(states.at(-1)).toEqual(new Unauthenticated());
    expect(memberData.forget).toHaveBeenCalledOnce();
  });

  it('the same member told again, as the SDK does at each subscription, changes nothing', async () => {
    const { bloc, states, changeAccount, observers } = signedInTab();
    bloc.add(new LoggedIn());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(Authenticated));
    // A new object with the same uid, so the bloc cannot recognise the member by object identity.
    changeAccount({
      uid: 'ana',
      email: 'ana@example.com',
      displayName: 'Ana',
      emailVerified: true,
    } as sdk.User);
    expect(states.at(-1)).toBeInstanceOf(Authenticated);
    await bloc.close();
    // Closing the bloc must call the unsubscribe function, which takes its observer off the list.
    expect(observers).toEqual([]);
  });
});
