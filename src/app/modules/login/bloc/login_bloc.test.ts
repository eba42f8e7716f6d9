/*
 * Drives LoginBloc through sign-in, re-sent verification mails and password resets, and compares
 * the states it emits. It works on a member world with one verified member, Ana, and one
 * unverified, Una. LoginBloc is given a real AuthenticationBloc whose states are recorded
 * separately, because a successful sign-in must reach that component and a refused one must not.
 * The last test covers the events alone: their text forms must not reveal the password.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../locator';
import { Auth } from '../../../../platform/auth';
import { CodedError } from '../../../../platform/platform_error';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { type MemberWorld, PASSWORD, startMemberWorld } from '../../../../test/builders/member_world';
import { AuthenticationBloc } from '../../auth/bloc/authentication_bloc';
import { LoginBloc } from './login_bloc';
import {
  LoginButtonPressed,
  type LoginEvent,
  ResetEmailButtonPressed,
  ResetPasswordEmailButtonPressed,
} from './login_event';
import { LoginFailure } from './login_state';

describe('LoginBloc', () => {
  let world: MemberWorld;
  let authentication: AuthenticationBloc;
  let bloc: LoginBloc;
  let states: object[];
  let authenticationStates: object[];

  beforeEach(async () => {
    world = await startMemberWorld();
    await world.member({ username: 'Ana' });
    // Una has a valid password but an unconfirmed address, so her sign-in is refused for that
    // reason only.
    await world.member({ username: 'Una', verified: false });
    authentication = new AuthenticationBloc();
    // Both recordings begin before any event is sent, so an empty list means that nothing was
    // emitted during the test.
    authenticationStates = recordStates(authentication);
    bloc = new LoginBloc(authentication);
    states = recordStates(bloc);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(async () => {
    await bloc.close();
    await authentication.close();
    world.close();
  });

  // Each row gives the events to send and the full list of states expected. A failed sign-in stays
  // in LoginFailure, whereas the re-send and reset rows return to LoginInitial even when refused.
  it.each<[string, LoginEvent[], string[]]>([
    ['sign-in', [new LoginButtonPressed('ana@example.com', PASSWORD)], ['LoginLoading', 'LoginInitial']],
    [
      'unverified sign-in',
      [new LoginButtonPressed('una@example.com', PASSWORD)],
      ['LoginLoading', 'LoginFailure'],
    ],
    [
      'wrong password',
      [new LoginButtonPressed('ana@example.com', 'not-it')],
      ['LoginLoading', 'LoginFailure'],
    ],
    [
      'verification re-sent',
      [new ResetEmailButtonPressed('una@example.com', PASSWORD)],
      ['LoginLoading', 'LginResetSuccess', 'LoginInitial'],
    ],
    [
      'verification re-send refused',
      [new ResetEmailButtonPressed('una@example.com', 'not-it')],
      ['LoginLoading', 'LoginInitial'],
    ],
    [
      'two password resets in a row',
      [
        new ResetPasswordEmailButtonPressed('ana@example.com'),
        new ResetPasswordEmailButtonPressed('ana@example.com'),
      ],
      [
        'LoginLoading',
        'LginEmailResetSuccess',
        'LoginInitial',
        'LoginLoading',
        'LginEmailResetSuccess',
        'LoginInitial',
      ],
    ],
    [
      'a reset for an unknown address',
      [new ResetPasswordEmailButtonPressed('nobody@example.com')],
      ['LoginLoading', 'LginEmailResetError', 'LoginInitial'],
    ],
  ])('%s', async (_case, events, expected) => {
    // The events are added without waiting in between. For the two resets the expected list shows
    // three states for the first and then three for the second, not a mixture.
    for (const event of events) bloc.add(event);
    await vi.waitFor(() => expect(names(states)).toEqual(expected));
  });

  // The table above looks only at LoginBloc's own states; here the effect on the other component
  // is checked.
  it('a sign-in tells the authentication component, which then reads the member', async () => {
    bloc.add(new LoginButtonPressed('ana@example.com', PASSWORD));
    await vi.waitFor(() =>
      expect(names(authenticationStates)).toEqual(['AuthenticationLoading', 'Authenticated']),
    );
  });

  it('an unverified address fails with its own code, signed out, and tells nobody', async () => {
    bloc.add(new LoginButtonPressed('una@example.com', PASSWORD));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(LoginFailure));
    // This code differs from the general "401", which lets a listener tell an unconfirmed address
    // from wrong credentials.
    expect((states.at(-1) as LoginFailure).error.code).toBe('EMAIL_NOT_VERIFIED');
    // The password was right, so a session left open would show up here as a current user.
    expect(locator.get(Auth).currentUser()).toBeNull();
    expect(authenticationStates).toEqual([]);
  });

  it('any other sign-in failure becomes the coded error "401" with the failure as text', async () => {
    bloc.add(new LoginButtonPressed('ana@example.com', 'not-it'));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(LoginFailure));
    const { error } = states.at(-1) as LoginFailure;
    // Repeats the same refused sign-in directly on the auth port to obtain the original failure;
    // catch turns the rejection into a value, so its text can be compared with the one LoginBloc
    // passed on.
    const refusal = await locator
      .get(Auth)
      .signIn('ana@example.com', 'not-it')
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(CodedError);
    expect(error.code).toBe('401');
    expect(error.message).toBe(String(refusal));
    // The failure text is shown or logged more easily than an event, so the typed password must
    // not be part of it either.
    expect(error.message).not.toContain('not-it');
  });

  it('keeps the password out of the events’ text forms', () => {
    const events = [
      new LoginButtonPressed('ana@example.com', 'pa55word'),
      new ResetEmailButtonPressed('a@b.c', 'pa55word'),
    ];
    for (const event of events) {
      // String() and JSON.stringify take different routes through an object, so each is checked on
      // its own.
      expect(String(event)).not.toContain('pa55word');
      expect(JSON.stringify(event)).not.toContain('pa55word');
      // The field must still be readable, because the handler needs the password to sign in.
      expect(event.password).toBe('pa55word');
    }
  });
});
