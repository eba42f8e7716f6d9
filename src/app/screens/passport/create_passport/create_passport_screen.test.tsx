import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../../core/bloc';
import { useRouteArgs } from '../../../../core/navigation';
import { CodedError } from '../../../../platform/platform_error';
import { aPassport } from '../../../../test/builders/passport';
import { renderScreens } from '../../../../test/screen_host.fixture';
import { PassportBloc } from '../../../modules/passport/bloc/passport_bloc';
import { LoginNavParams } from '../../auth/login_screen/login_nav_params';
import { CreatePassportScreen } from './create_passport_screen';

/**
 * Prints the address between quotes, so that a trailing space kept from the form shows up in the
 * text, and 'nothing' when the route got no `LoginNavParams`.
 */
function LoginStandIn() {
  const args = useRouteArgs<unknown>();
  return <p>login with {args instanceof LoginNavParams ? `"${args.email}"` : 'nothing'}</p>;
}

/** The creation screen above a sign-in stand-in, with a passport component over a fake account service. */
async function openCreation(create: () => Promise<string> = async () => 'new-uid') {
  // Filled by the fake below and returned to the test, which reads the same array after its
  // presses.
  const created: { email: string; password: string; language: string; username: string }[] = [];
  const repository = {
    create: async (email: string, password: string, language: string, username: string) => {
      // Recorded before `create` runs, so a creation that is made to fail still counts as one that
      // was sent.
      created.push({ email, password, language, username });
      return create();
    },
    retrievePassport: async () => aPassport(),
  };
  // The fake has just the two methods these tests need; `as never` lets it pass for the full
  // repository type.
  const passportBloc = new PassportBloc(repository as never);
  const host = await renderScreens(
    { '/login': () => <LoginStandIn />, '/createPassport': () => <CreatePassportScreen /> },
    {
      initialRoute: '/login',
      // The provider wraps the whole host, so the pushed screen finds the same bloc the fake was
      // given to.
      wrap: (screens) => <BlocProvider value={passportBloc}>{screens}</BlocProvider>,
    },
  );
  // The sign-in route must be in place first, or the creation screen would not have it below to go
  // back to.
  await waitFor(() => expect(host.routeNames()).toEqual(['/login']));
  void host.navigator.pushNamed('/createPassport');
  await screen.findByRole('heading', { name: 'My passport' });
  return { host, created, user: userEvent.setup() };
}

/**
 * Types after whatever a field already holds instead of replacing it, and skips a field that is
 * left out or empty.
 */
async function fill(
  user: ReturnType<typeof userEvent.setup>,
  fields: { username?: string; email?: string; password?: string; confirmation?: string },
) {
  if (fields.username) await user.type(screen.getByLabelText('User name'), fields.username);
  if (fields.email) await user.type(screen.getByLabelText('E-mail'), fields.email);
  if (fields.password) await user.type(screen.getByLabelText('Password'), fields.password);
  if (fields.confirmation)
    await user.type(screen.getByLabelText('Confirm the password'), fields.confirmation);
}

/**
 * A function, since the button leaves the page while the spinner shows and must be looked up
 * afresh each time.
 */
const createButton = () => screen.getByRole('button', { name: 'Create my passport' });
const mismatch = 'The two passwords do not match.';
/**
 * The spaces around the name and after the address are there on purpose: the first must be trimmed
 * away, the second must survive.
 */
const valid = { username: '  Ana Maria ', email: 'ana@example.com ', password: 'secret-123' };

describe('CreatePassportScreen', () => {
  it('sends nothing for an empty form, shows the errors, then re-checks every change', async () => {
    const { created, user } = await openCreation();
    await user.click(createButton());
    expect(created).toEqual([]);
    expect(
      screen.getByText('Your user name must have 6 to 20 letters, digits or spaces.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Please enter a valid e-mail address.')).toBeInTheDocument();
    expect(screen.getByText('Your password must be at least 8 characters long.')).toBeInTheDocument();
    // No second press follows: the error has to go away through the automatic checking that the
    // refused press switched on.
    await user.type(screen.getByLabelText('E-mail'), 'ana@example.com');
    expect(screen.queryByText('Please enter a valid e-mail address.')).toBeNull();
  });

  it('holds the creation back while the confirmation differs, and follows both texts as they change', async () => {
    const { created, user } = await openCreation();
    // One character short of the password: 'secret-12' against 'secret-123'.
    await fill(user, { ...valid, confirmation: 'secret-12' });
    await user.click(createButton());
    expect(created).toEqual([]);
    expect(screen.getByText(mismatch)).toBeInTheDocument();
    // Completes the confirmation to 'secret-123', so the two agree and the message goes.
    await user.type(screen.getByLabelText('Confirm the password'), '3');
    expect(screen.queryByText(mismatch)).toBeNull();
    // Now the password moves ahead to 'secret-1234' while the confirmation stays put, which proves
    // the error follows the other field too.
    await user.type(screen.getByLabelText('Password'), '4');
    expect(screen.getByText(mismatch)).toBeInTheDocument();
    await user.type(screen.getByLabelText('Confirm the password'), '4');
    await user.click(createButton());
    // The bloc takes the event in its own time, so the recorded call is waited for. Just one entry
    // is expected: the first, refused press left none.
    await waitFor(() =>
      expect(created).toEqual([
        { username: 'Ana Maria', email: 'ana@example.com ', password: 'secret-1234', language: 'en' },
      ]),
    );
  });

  it('shows the success dialog, which a tap beside it leaves open, and whose OK signs in with the address as typed', async () => {
    const { host, user } = await openCreation();
    await fill(user, { ...valid, confirmation: valid.password });
    await user.click(createButton());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Your passport is ready!');
    // Typing, the spinner and the dialog over the screen are no new views of it.
    expect(host.events.filter((name) => name === 'view_signup')).toHaveLength(1);
    // The element just before the dialog stands for the area beside it; the click there must leave
    // the very same dialog element in place.
    fireEvent.click(dialog.previousElementSibling!);
    expect(screen.getByRole('dialog')).toBe(dialog);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // A single route is left: the creation screen has been removed from the stack along with the
    // old sign-in.
    await waitFor(() => expect(host.routeNames()).toEqual(['/login']));
    expect(screen.getByText('login with "ana@example.com "')).toBeInTheDocument();
  });

  it('shows the failure’s own message in red and keeps the texts for another try', async () => {
    // A function rather than a ready-made rejected promise, so the rejection starts only when the
    // creation is called.
    const failing = () =>
      Promise.reject(new CodedError('auth/email-already-in-use', 'This address is taken.'));
    const { host, user } = await openCreation(failing);
    await fill(user, { ...valid, confirmation: valid.password });
    await user.click(createButton());
    await waitFor(() =>
      expect(host.navigator.snackBar).toMatchObject({ text: 'This address is taken.', color: '#F44336' }),
    );
    expect(screen.getByLabelText('E-mail')).toHaveValue('ana@example.com ');
    // The button being back shows that the state has left `PassportCreationLoading` and the member
    // can try again.
    expect(createButton()).toBeInTheDocument();
  });

  it('logs the view, opens the terms of the display language and goes back to the sign-in', async () => {
    const { host, user } = await openCreation();
    expect(host.events).toContain('view_signup');
    await user.click(screen.getByRole('button', { name: 'Terms and conditions' }));
    expect(host.openedTabs).toEqual(['https://example.com/en/terms']);
    expect(host.events).toContain('view_terms_conditions');
    // The sign-in lies below the screen here, so this takes the branch that pops rather than the
    // one that rebuilds the stack.
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(host.routeNames()).toEqual(['/login']);
  });
});
