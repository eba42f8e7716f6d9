/*
 * Runs the passport bloc against a fresh member world for each test and checks both the sequence
 * of states and what they carry. The bloc takes its repository from the locator, and tests force
 * failures by spying on single methods of that same repository while the rest keeps working. Each
 * test adds events and polls until the recorded states reach the expected point, because the work
 * behind them takes no fixed number of turns. The states list and the bloc are shared variables,
 * replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../locator';
import { Auth } from '../../../../platform/auth';
import { CodedError } from '../../../../platform/platform_error';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { type MemberWorld, PASSWORD, startMemberWorld } from '../../../../test/builders/member_world';
import { UserRepository } from '../../user/data/repository/user_repository';
import { Passport } from '../data/models/passport';
import { CREATION_FAILURE_MESSAGE, PassportBloc } from './passport_bloc';
import {
  CreatePassportPressed,
  EditPassportPressed,
  type PassportEvent,
  RefreshPassport,
} from './passport_event';
import { PassportCreationFailure, type PassportCreationSuccess, PassportLoaded } from './passport_state';

describe('PassportBloc', () => {
  let world: MemberWorld;
  let bloc: PassportBloc;
  let states: object[];
  const signUp = (email = 'new@example.com') =>
    new CreatePassportPressed({ username: 'Noa', email, password: PASSWORD, language: 'en' });
  const edit = new EditPassportPressed({
    interests: ['food'],
    languages: ['fr'],
    language: 'fr',
    instagram: '@noa',
  });
  // Undefined until a failure is recorded, despite the cast, which lets a test poll for it. The
  // whole list is searched because PassportInitial follows the failure at once, so the failure is
  // not the last state for long.
  const failure = () =>
    states.find((state) => state instanceof PassportCreationFailure) as PassportCreationFailure;

  beforeEach(async () => {
    // Started before the bloc, whose constructor asks the locator for its repository straight
    // away.
    world = await startMemberWorld();
    world.setLocation({ serviceEnabled: false });
    bloc = new PassportBloc();
    states = recordStates(bloc);
    // The bloc logs the errors it catches, and several cases here provoke them on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(async () => {
    await bloc.close();
    world.close();
  });

  // Only the reading back is broken: creating an account and saving a profile still work, which
  // separates a failed reload from a failed save.
  const readFails = async () => {
    vi.spyOn(locator.get(UserRepository), 'retrievePassport').mockRejectedValue(new Error('offline'));
  };

  // The sign-in address has to match the one the builder gives a member created without an email.
  async function signedIn(): Promise<string> {
    const uid = await world.member({ username: 'Ana' });
    await world.signIn('ana@example.com');
    return uid;
  }

  // Each row gives a name, the preparation, the events and the full list of state names. A refresh
  // shares PassportEditionLoading with an edition, so two refreshes show it twice. A failed reload
  // ends in PassportInitial with the success state still before it, never in a failure state.
  it.each<[string, () => Promise<unknown>, PassportEvent[], string[]]>([
    [
      'sign-up',
      async () => {},
      [signUp()],
      ['PassportCreationLoading', 'PassportCreationSuccess', 'PassportLoaded'],
    ],
    [
      'sign-up whose reload fails is still a sign-up',
      readFails,
      [signUp()],
      ['PassportCreationLoading', 'PassportCreationSuccess', 'PassportInitial'],
    ],
    ['edition', signedIn, [edit], ['PassportEditionLoading', 'PassportEditionSuccess', 'PassportLoaded']],
    [
      'edition whose reload fails is still a saved edition',
      async () => {
        await signedIn();
        await readFails();
      },
      [edit],
      ['PassportEditionLoading', 'PassportEditionSuccess', 'PassportInitial'],
    ],
    [
      'edition signed out',
      async () => {},
      [edit],
      ['PassportEditionLoading', 'PassportEditionFailure', 'PassportInitial'],
    ],
    [
      'two refreshes',
      signedIn,
      [new RefreshPassport(), new RefreshPassport()],
      ['PassportEditionLoading', 'PassportLoaded', 'PassportEditionLoading', 'PassportLoaded'],
    ],
    [
      'refresh signed out',
      async () => {},
      [new RefreshPassport()],
      ['PassportEditionLoading', 'PassportInitial'],
    ],
  ])('%s', async (_case, arrange, events, expected) => {
    await arrange();
    for (const event of events) bloc.add(event);
    // The whole list is compared, so a state missing or out of order keeps the poll failing until
    // it times out.
    await vi.waitFor(() => expect(names(states)).toEqual(expected));
  });

  it('a sign-up gives the new uid and the passport read from its new document', async () => {
    bloc.add(signUp());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(PassportLoaded));
    const uid = locator.get(Auth).currentUser()?.uid;
    // The states are in a fixed order: 0 is loading, 1 the success with the uid, 2 the loaded
    // passport.
    expect((states[1] as PassportCreationSuccess).uid).toBe(uid);
    expect((states[2] as PassportLoaded).passport).toMatchObject({ id: uid, username: 'Noa' });
  });

  it('an edition saves the profile and reloads it', async () => {
    const uid = await signedIn();
    bloc.add(edit);
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(PassportLoaded));
    expect((states.at(-1) as PassportLoaded).passport).toMatchObject({
      id: uid,
      instagram: '@noa',
      interests: ['food'],
    });
  });

  // Follows lastRead through its three kinds of value: a passport after a read, null after a save
  // not yet read back, and undefined after a reset.
  it('keeps the passport it read through a failed read, and forgets it after a save or a reset', async () => {
    await signedIn();
    bloc.add(new RefreshPassport());
    await vi.waitFor(() => expect(bloc.lastRead).toMatchObject({ username: 'Ana' }));
    const read = vi.spyOn(locator.get(UserRepository), 'retrievePassport');
    // Stays in force for the edition below too, so its reload fails and cannot replace the null.
    read.mockRejectedValue(new Error('offline'));
    bloc.add(new RefreshPassport());
    await vi.waitFor(() => expect(names(states).at(-1)).toBe('PassportInitial'));
    expect(bloc.lastRead).toMatchObject({ username: 'Ana' });

    bloc.add(edit);
    // Second to last, because PassportInitial from the failed reload comes after it. The check on
    // lastRead thus runs once that reload is over.
    await vi.waitFor(() => expect(names(states).at(-2)).toBe('PassportEditionSuccess'));
    expect(bloc.lastRead).toBeNull();

    // A read still under way when the member leaves is the leaving member's.
    let answer!: (passport: Passport) => void;
    read.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    bloc.add(new RefreshPassport());
    // The spy counts from its creation, after the first refresh: the failed refresh is 1, the
    // edition's reload 2, this pending read 3. Waiting for it ensures that the read has begun
    // before the reset.
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(3));
    bloc.reset();
    answer(new Passport({ username: 'Ana' }));
    // Gives the answered read a turn to resume. It then finds its emitter done and returns before
    // touching lastRead; without this wait the check would come too early to prove that.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.lastRead).toBeUndefined();
  });

  it('an address already in use fails with the fixed message', async () => {
    await world.member({ username: 'Ana', email: 'taken@example.com' });
    bloc.add(signUp('taken@example.com'));
    await vi.waitFor(() => expect(states.at(-1)?.constructor.name).toBe('PassportInitial'));
    expect(failure().error).toBeInstanceOf(CodedError);
    expect(failure().error.message).toBe(CREATION_FAILURE_MESSAGE);
    // The same refusal is provoked directly to learn its text form, which the bloc uses as the
    // code when the error is not a coded one.
    const refusal = await locator
      .get(Auth)
      .createUser('taken@example.com', PASSWORD)
      .catch((error: unknown) => error);
    expect(failure().error.code).toBe(String(refusal));
  });

  it('a coded error passes through unchanged', async () => {
    const refusal = new CodedError('INVALID_ARGUMENT', 'Not a valid id');
    vi.spyOn(locator.get(UserRepository), 'create').mockRejectedValue(refusal);
    bloc.add(signUp());
    await vi.waitFor(() => expect(failure()).toBeDefined());
    // The same object, not an equal one: the bloc wraps only errors that are not coded.
    expect(failure().error).toBe(refusal);
  });

  it('keeps the password out of the sign-up event’s text form', () => {
    expect(String(signUp())).not.toContain(PASSWORD);
    // JSON.stringify reads enumerable properties rather than toString, so a password in an
    // ordinary field would show here even if the text form masked it.
    expect(JSON.stringify(signUp())).not.toContain(PASSWORD);
  });
});
