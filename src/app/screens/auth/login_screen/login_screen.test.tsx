/*
 * Drives the login screen through its visible fields and buttons, with a fake repository under the
 * blocs. Each test opens a fresh screen with `openLogin`, acts as the member would, then checks
 * what the repository was asked and what the host recorded: routes, snack bar, analytics events
 * and opened tabs. Where a state has to come from outside the form, the test emits it on the
 * host's authentication bloc. Requests finish asynchronously, so their effects are mostly awaited
 * with `waitFor` or a `findBy` query.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteTable } from '../../../../core/navigation';
import { lastFirstScreen, rememberFirstScreen } from '../../../../first_screens';
import { locator } from '../../../../locator';
import { AuthError } from '../../../../platform/auth';
import { CodedError } from '../../../../platform/platform_error';
import { aPassport } from '../../../../test/builders/passport';
import { renderScreens, testEnvironment } from '../../../../test/screen_host.fixture';
import {
  Authenticated,
  AuthenticationFailure,
  AuthenticationLoading,
} from '../../../modules/auth/bloc/authentication_state';
import { UserRepository } from '../../../modules/user/data/repository/user_repository';
import { LoginNavParams } from './login_nav_params';
import { LoginScreen } from './login_screen';

/** What the screen's `LoginBloc` asked of the account services. */
function fakeAccounts(outcome: { signIn?: () => Promise<string>; reset?: () => Promise<void> } = {}) {
  // The casts give the empty arrays their element types, so that the pushes and the comparisons
  // are type-checked.
  const calls = {
    signIn: [] as [string, string][],
    resend: [] as [string, string][],
    reset: [] as string[],
  };
  // Holds just the three methods these tests need. The `as never` at the registration hides the
  // gaps from the compiler, so a call to any other method would fail only at run time.
  const repository = {
    authenticate: async (email: string, password: string) => {
      // Recorded before the outcome is run, so a rejected or never-ending attempt is in the list
      // too.
      calls.signIn.push([email, password]);
      return outcome.signIn ? outcome.signIn() : 'uid';
    },
    resendVerificationEmail: async (email: string, password: string) => {
      calls.resend.push([email, password]);
    },
    sentResetPasswordEmail: async (email: string) => {
      calls.reset.push(email);
      // With no outcome given, the optional call yields undefined and the reset succeeds.
      await outcome.reset?.();
    },
  };
  // The registration is handed over as a function, so `openLogin` can pass it to `renderScreens`
  // while the test keeps `calls`.
  return { calls, register: () => locator.registerLazySingleton(UserRepository, () => repository as never) };
}

/**
 * The two destinations are bare paragraphs, since the tests look only at the route names.
 */
const routes: RouteTable = {
  '/login': () => <LoginScreen />,
  '/createPassport': () => <p>create passport</p>,
  '/editPassport': () => <p>edit passport</p>,
};

async function openLogin(
  options: Parameters<typeof renderScreens>[1] & { accounts?: ReturnType<typeof fakeAccounts> } = {},
) {
  // Without `accounts` every request succeeds; a test that needs a failure builds its own and
  // passes it in.
  const accounts = options.accounts ?? fakeAccounts();
  // The options are spread last, so a test's own value wins over the defaults. Passing `register`
  // would therefore replace the fake accounts.
  const host = await renderScreens(routes, {
    initialRoute: '/login',
    register: accounts.register,
    ...options,
  });
  return { host, calls: accounts.calls, user: userEvent.setup() };
}

/**
 * An open reset dialog has a field with the same label, later in the document. The last match is
 * therefore the dialog's field while it is open and the form's field otherwise.
 */
const emailField = () => screen.getAllByLabelText('E-mail').at(-1)!;
const passwordField = () => screen.getByLabelText('Password');
const signIn = () => screen.getByRole('button', { name: 'Sign in' });
/**
 * The texts come in document order, so comparing the array checks the order of the buttons as well
 * as their labels.
 */
const actionsOf = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('LoginScreen', () => {
  // Runs after a failing test too. Fake timers left on would stall the next test, because
  // `userEvent` waits on `setTimeout` between its actions.
  afterEach(() => vi.useRealTimers());

  it('sends nothing for an empty form, shows both errors and re-checks every later change', async () => {
    const { calls, user } = await openLogin();
    await user.click(signIn());
    expect(calls.signIn).toEqual([]);
    expect(screen.getByText('Please enter a valid e-mail address.')).toBeInTheDocument();
    expect(screen.getByText('Your password must be at least 8 characters long.')).toBeInTheDocument();
    // No second press of the button: the error must go by typing alone, which proves that the
    // refused attempt turned on the checking of every change.
    await user.type(emailField(), 'ana@example.com');
    expect(screen.queryByText('Please enter a valid e-mail address.')).toBeNull();
  });

  it('signs in with the texts as typed, the trailing space included, then leaves for the profile', async () => {
    const { calls, host, user } = await openLogin();
    // The space at the end must pass the validator as well as reach the repository unchanged.
    await user.type(emailField(), 'ana@example.com ');
    await user.type(passwordField(), ' secret-123 ');
    await user.click(signIn());
    // The list holds one route, so this also proves that the login page was removed from the
    // stack.
    await waitFor(() => expect(host.routeNames()).toEqual(['/editPassport']));
    expect(calls.signIn).toEqual([['ana@example.com ', ' secret-123 ']]);
    expect(host.events).toContain('view_onboarding_profile');
  });

  it('asks for the reset e-mail with the dialog’s own address, trimmed, and only for a valid one', async () => {
    const { calls, host, user } = await openLogin();
    await user.type(emailField(), 'typed@example.com');
    await user.click(screen.getByRole('button', { name: 'Forgot your password?' }));
    expect(emailField()).toHaveValue('');
    expect(actionsOf(screen.getByRole('dialog'))).toEqual(['OK', 'Cancel']);
    await user.type(emailField(), 'not an address');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The invalid address keeps the dialog open; the single entry expected in `calls.reset`
    // further down shows that it sent nothing.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.clear(emailField());
    await user.type(emailField(), 'ana@example.com ');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Trimmed here, unlike the sign-in, which sends the space along.
    await waitFor(() => expect(calls.reset).toEqual(['ana@example.com']));
    expect(host.events).toContain('click_forgot_password');
    await waitFor(() =>
      expect(host.navigator.snackBar).toMatchObject({
        text: 'We sent you an e-mail to reset your password.',
        color: '#4CAF50',
      }),
    );
  });

  it('shows a red snack bar when the reset e-mail fails', async () => {
    // A plain `Error` carries no network code, so despite its text it must give the general reset
    // message and not the connection one.
    const accounts = fakeAccounts({ reset: () => Promise.reject(new Error('offline')) });
    const { host, user } = await openLogin({ accounts });
    await user.click(screen.getByRole('button', { name: 'Forgot your password?' }));
    await user.type(emailField(), 'ana@example.com');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(host.navigator.snackBar).toMatchObject({
        text: 'The reset e-mail could not be sent. Please try again.',
        color: '#F44336',
      }),
    );
  });

  describe('says the connection failed, not that the password is wrong, when the service cannot be reached', () => {
    // A function, so that each promise is rejected only when the repository is called. One
    // rejected while the tests are being collected would be reported as unhandled.
    const offline = () => Promise.reject(new AuthError('auth/network-request-failed', 'network'));
    const connectionFailed = {
      text: 'The connection failed. Check your network and try again.',
      color: '#F44336',
    };

    it('at the sign-in', async () => {
      const { host, user } = await openLogin({ accounts: fakeAccounts({ signIn: offline }) });
      await user.type(emailField(), 'ana@example.com');
      await user.type(passwordField(), 'any-password');
      await user.click(signIn());
      await waitFor(() => expect(host.navigator.snackBar).toMatchObject(connectionFailed));
    });

    it('at the reset e-mail', async () => {
      const { host, user } = await openLogin({ accounts: fakeAccounts({ reset: offline }) });
      await user.click(screen.getByRole('button', { name: 'Forgot your password?' }));
      await user.type(emailField(), 'ana@example.com');
      await user.click(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(host.navigator.snackBar).toMatchObject(connectionFailed));
    });
  });

  it('shows the incorrect-credentials snack bar for any other refusal', async () => {
    // The code "401" is neither the unverified nor the network one, so it takes the last branch of
    // the form's listener.
    const accounts = fakeAccounts({ signIn: () => Promise.reject(new CodedError('401', 'wrong password')) });
    const { host, user } = await openLogin({ accounts });
    await user.type(emailField(), 'ana@example.com');
    await user.type(passwordField(), 'wrong-password');
    await user.click(signIn());
    await waitFor(() =>
      expect(host.navigator.snackBar).toMatchObject({
        text: 'Incorrect e-mail address or password.',
        color: '#F44336',
      }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // The button is back in place of the spinner, so the member can try again.
    expect(signIn()).toBeInTheDocument();
  });

  it('opens the verification dialog for an unverified address, whose resend sends the form’s texts', async () => {
    const accounts = fakeAccounts({
      signIn: () => Promise.reject(new CodedError('EMAIL_NOT_VERIFIED', 'not verified')),
    });
    const { host, calls, user } = await openLogin({ accounts });
    await user.type(emailField(), 'ana@example.com ');
    await user.type(passwordField(), 'secret-123');
    await user.click(signIn());
    // `findByRole` waits for the dialog, which opens only after the rejected sign-in has come back
    // as a state.
    const dialog = await screen.findByRole('dialog');
    // The refusal must not also show the incorrect-credentials message.
    expect(host.navigator.snackBar).toBeNull();
    expect(actionsOf(dialog)).toEqual(['OK', 'Send again']);
    await user.click(screen.getByRole('button', { name: 'Send again' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The resend takes the form's texts as typed, with the space after the address.
    await waitFor(() => expect(calls.resend).toEqual([['ana@example.com ', 'secret-123']]));
    await waitFor(() =>
      expect(host.navigator.snackBar).toMatchObject({
        text: 'The verification e-mail was sent again.',
        color: '#4CAF50',
      }),
    );
  });

  it('shows a spinner in place of the button while the sign-in runs', async () => {
    // A promise that never settles keeps the bloc loading, so the spinner cannot vanish before the
    // checks.
    const accounts = fakeAccounts({ signIn: () => new Promise(() => {}) });
    const { user } = await openLogin({ accounts });
    await user.type(emailField(), 'ana@example.com');
    await user.type(passwordField(), 'secret-123');
    await user.click(signIn());
    await screen.findByRole('progressbar');
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });

  // The first entry of each row only fills the `%s` in the test's name. The password must stay
  // empty in both rows.
  it.each([
    ['with LoginNavParams', new LoginNavParams('new@example.com'), 'new@example.com'],
    ['without an argument', undefined, ''],
  ])('opened %s, prefills the e-mail only', async (_case, initialArgs, email) => {
    await openLogin({ initialArgs });
    expect(emailField()).toHaveValue(email);
    expect(passwordField()).toHaveValue('');
  });

  // The last row has no French page, so a French member gets the English one.
  it.each([
    ['en', testEnvironment.termsPages, 'https://example.com/en/terms'],
    ['fr', testEnvironment.termsPages, 'https://example.com/fr/terms'],
    ['fr', { en: 'https://example.com/en/terms' }, 'https://example.com/en/terms'],
  ] as const)('in %s opens the terms page %o gives', async (language, termsPages, page) => {
    const { host, user } = await openLogin({ language, environment: { ...testEnvironment, termsPages } });
    // The button's label follows the language too, so the query has to change with it.
    const link = language === 'fr' ? 'Conditions générales d’utilisation' : 'Terms and conditions';
    await user.click(screen.getByRole('button', { name: link }));
    await waitFor(() => expect(host.openedTabs).toEqual([page]));
    expect(host.events).toContain('view_terms_conditions');
  });

  it('counts no sign-in view when coming back from the passport creation within a second', async () => {
    const { host } = await openLogin();
    // A function, because the events are counted afresh at each check.
    const views = () => host.events.filter((name) => name === 'view_signin').length;
    expect(views()).toBe(1);
    // Faked only now, since opening the screen waits in real time. The click below uses
    // `fireEvent` because `userEvent` would wait on a faked `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'Create my passport' }));
    expect(host.routeNames()).toEqual(['/login', '/createPassport']);
    // No time has passed on the fake clock, so the guard started by the button still runs and the
    // count stays at 1.
    act(() => host.navigator.pop());
    expect(views()).toBe(1);
    // Exactly the guard's length, which is enough for its timer to fire.
    act(() => vi.advanceTimersByTime(1000));
    // Pushed through the navigator and not the button, so no new guard starts and this return
    // counts as the second view. `void` drops the promise, which would otherwise make `act`
    // asynchronous.
    act(() => void host.navigator.pushNamed('/createPassport'));
    act(() => host.navigator.pop());
    expect(views()).toBe(2);
  });

  it('says so in red when the signed-in member cannot be read, and lets the member try again', async () => {
    const { host } = await openLogin();
    await host.authenticationBloc.emit(new AuthenticationLoading());
    await host.authenticationBloc.emit(new AuthenticationFailure());
    expect(host.navigator.snackBar).toMatchObject({
      text: 'Something went wrong. Please try again.',
      color: '#F44336',
    });
    // A failed read must not navigate: the form stays, with its button ready.
    expect(host.routeNames()).toEqual(['/login']);
    expect(signIn()).toBeInTheDocument();
  });

  it('leaves for the profile edition when signed in from elsewhere too', async () => {
    const { host } = await openLogin();
    // Nothing is typed or pressed, so the listener on the authentication bloc alone has to cause
    // the move.
    await host.authenticationBloc.emit(new Authenticated(aPassport()));
    expect(host.routeNames()).toEqual(['/editPassport']);
  });

  it('makes the home shell the next start at once, even if the member never reaches it', async () => {
    // Signed in from the tutorial, which the next start would otherwise draw ahead of the app.
    rememberFirstScreen('/tutos');
    const { host } = await openLogin();
    await host.authenticationBloc.emit(new Authenticated(aPassport()));
    // Checked while the member is still on the profile page: the value must be written on signing
    // in, not on reaching home.
    expect(lastFirstScreen()).toBe('/home');
  });
});
