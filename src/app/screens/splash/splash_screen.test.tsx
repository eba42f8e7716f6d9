/*
 * Checks where the splash screen sends a start once the authentication check has answered, and
 * that it stays put until then. The destinations are stub pages that print their own name, so a
 * test can read the outcome from the navigator's route names and from the page. States are emitted
 * by hand, after mounting or, for a fast start, before it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RouteTable } from '../../../core/navigation';
import { aPassport } from '../../../test/builders/passport';
import { renderScreens, TestAuthenticationBloc } from '../../../test/screen_host.fixture';
import {
  Authenticated,
  AuthenticationFailure,
  AuthenticationLoading,
  type AuthenticationState,
  Unauthenticated,
} from '../../modules/auth/bloc/authentication_state';
import { SplashScreen } from './splash_screen';

const routes: RouteTable = {
  '/': () => <SplashScreen />,
  '/home': () => <p>home</p>,
  '/login': () => <p>login</p>,
  '/tutos': () => <p>tutos</p>,
};

/**
 * The case's label, the state emitted and the one route that must remain. Only a flag of exactly
 * true leads to the login, so an unset flag goes to the tutorial like false.
 */
const outcomes: [string, AuthenticationState, string][] = [
  ['a signed-in member', new Authenticated(aPassport()), '/home'],
  ['a skipped tutorial', new Unauthenticated(true), '/login'],
  ['a tutorial not skipped', new Unauthenticated(false), '/tutos'],
  ['no tutorial flag', new Unauthenticated(), '/tutos'],
];

describe('SplashScreen', () => {
  it.each(outcomes)('with %s replaces every route with the right one', async (_case, state, route) => {
    const host = await renderScreens(routes);
    await host.authenticationBloc.emit(new AuthenticationLoading());
    // The loading state has no destination, so the splash is still the only route.
    expect(host.routeNames()).toEqual(['/']);
    await host.authenticationBloc.emit(state);
    expect(host.routeNames()).toEqual([route]);
    // The stub's text is its route without the slash: `/home` gives `home`.
    expect(screen.getByText(route.slice(1))).toBeInTheDocument();
  });

  it.each(outcomes)('acts on %s answered before it mounted', async (_case, state, route) => {
    const authenticationBloc = new TestAuthenticationBloc();
    // Emitted before the screen exists and not again afterwards, so the state current at mount has
    // to bring about the move.
    await authenticationBloc.emit(state);
    const host = await renderScreens(routes, { authenticationBloc });
    expect(host.routeNames()).toEqual([route]);
  });

  it.each([
    ['a start that could not read the member', new AuthenticationFailure(true), '/login'],
    ['a plain signed-out start', new Unauthenticated(true), null],
  ])('after %s, says so in red on the next screen', async (_case, state, said) => {
    const host = await renderScreens(routes);
    await host.authenticationBloc.emit(state);
    expect(host.routeNames()).toEqual(['/login']);
    // `said` serves only as a switch: a non-null value expects the message, and null expects no
    // snack bar at all.
    expect(host.navigator.snackBar?.text ?? null).toBe(said && 'Something went wrong. Please try again.');
  });

  it('shows the logo and a spinner while the check runs', async () => {
    await renderScreens(routes);
    expect(screen.getByRole('img', { name: 'VEMO' })).toHaveAttribute(
      'src',
      '/assets/images/vemo-logo-label.png',
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
