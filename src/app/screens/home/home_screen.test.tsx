/*
 * Checks the home shell as a member uses it: which tabs get built and when, what survives a
 * switch, and what a sign-out or a crash leaves behind. The real `HomeScreen` runs over small
 * counting tabs that replace `home_tab_screens`. They report into the shared `made` record, which
 * is reset before each test, while each tab's own click count shows whether its view stayed
 * mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocProvider, useBloc } from '../../../core/bloc';
import type { RouteTable } from '../../../core/navigation';
import { lastFirstScreen } from '../../../first_screens';
import { renderScreens } from '../../../test/screen_host.fixture';
import { Unauthenticated } from '../../modules/auth/bloc/authentication_state';
import { NotificationBloc } from '../../modules/notification/bloc/notification_bloc';
import { HomeScreen } from './home_screen';

/**
 * Hoisted with the module mock, so the record exists before any import runs. `screens` lists
 * mounts in order, `tabBlocs` counts components made, and `crashing` names the route that is to
 * throw.
 */
const made = vi.hoisted(() => ({ screens: [] as string[], tabBlocs: 0, crashing: '' }));

/** Stands for a component made with a tab's screen, such as the deals' own. */
class TabBloc extends Bloc<object, number> {
  readonly tag = 'TabBloc';
  constructor() {
    super(0);
    made.tabBlocs++;
  }
}

function TabScreen({ route }: { route: string }) {
  // The initial-state function runs at mount and not at later renders, so a route listed twice
  // would mean that its tab was rebuilt and its count lost.
  const [count, setCount] = useState(() => {
    made.screens.push(route);
    return 0;
  });
  useBloc(TabBloc);
  if (made.crashing === route) throw new Error('a tab that cannot draw its data');
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${route} ${count}`}
    </button>
  );
}

// The factory runs while `home_screen` is being imported, before `TabBloc` is defined. That is why
// the class and `TabScreen` are named only inside functions called at render.
vi.mock('./home_tab_screens', () => {
  const tab = (route: string) => () => (
    <BlocProvider type={TabBloc} create={() => new TabBloc()}>
      <TabScreen route={route} />
    </BlocProvider>
  );
  return {
    prefetchOtherTabs: () => {},
    kHomeTabScreens: Object.fromEntries(
      ['/feed', '/Passport', '/People', '/trips', '/deals'].map((route) => [route, tab(route)]),
    ),
  };
});

const routes: RouteTable = {
  '/home': () => <HomeScreen />,
  '/login': () => <p>login</p>,
  '/other': () => <p>other page</p>,
};

/** Opens the shell under an app-wide push component that counts the token stores it is asked for. */
async function openHome() {
  // Held in an object so that the test reads the current count; a plain number would be copied
  // when returned.
  const tokenStores = { count: 0 };
  const userRepository = {
    saveFcmToken: async () => {
      tokenStores.count++;
      return true;
    },
  };
  const messaging = { platformName: () => 'web', requestPermission: async () => 'granted' };
  const notificationBloc = new NotificationBloc(userRepository as never, messaging as never);
  const host = await renderScreens(routes, {
    initialRoute: '/home',
    wrap: (screens) => <BlocProvider value={notificationBloc}>{screens}</BlocProvider>,
  });
  return { ...host, tokenStores };
}

const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * Role queries skip `aria-hidden` content, so this finds the visible tab's button alone, and
 * throws if two tabs show at once.
 */
const shownTab = () => screen.getByRole('button', { name: /^\/\w+ \d+$/ });

describe('HomeScreen', () => {
  beforeEach(() => {
    made.screens = [];
    made.tabBlocs = 0;
    made.crashing = '';
    // Starts from a different stored screen, so that `/home` at the end of the first test can only
    // come from the shell.
    localStorage.setItem('vemo_first_screen', '/tutos');
  });

  it('builds the feed and the hidden deals after the first layout, stores the push token once, and is where the next start goes', async () => {
    const host = await openHome();
    expect(made.screens).toEqual(['/feed', '/deals']);
    expect(shownTab()).toHaveTextContent('/feed 0');
    // A text query, unlike a role query, also finds the hidden deals.
    expect(screen.getByText('/deals 0').closest('[inert]')).not.toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(tab(/Home/)).toHaveAttribute('aria-selected', 'true');
    // Lets the asynchronous steps of storing the token finish before they are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(host.tokenStores.count).toBe(1);
    expect(lastFirstScreen()).toBe('/home');
  });

  it('builds a tab at its first selection only, and logs every selection', async () => {
    const host = await openHome();
    fireEvent.click(tab(/People/));
    fireEvent.click(tab(/People/));
    expect(made.screens).toEqual(['/feed', '/deals', '/People']);
    // The tap is logged before the check for a built tab, so the second tap is logged too though
    // it builds nothing.
    expect(host.events).toEqual(['view_people.appbar.title', 'view_people.appbar.title']);
    expect(shownTab()).toHaveTextContent('/People 0');
  });

  it('shows the deals built at the start without making them again', async () => {
    await openHome();
    // Raises the count while the tab is still hidden. The first tap on Deals then replaces its
    // view with one marked visible, and React keeps the mounted screen because key and component
    // types match: the count stays 1.
    fireEvent.click(screen.getByText('/deals 0'));
    fireEvent.click(tab(/Deals/));
    expect(shownTab()).toHaveTextContent('/deals 1');
    expect(made.screens).toEqual(['/feed', '/deals']);
    // One for the feed and one for the deals; a rebuild would make it three.
    expect(made.tabBlocs).toBe(2);
  });

  it('keeps a tab as it was across tab switches and a pushed route', async () => {
    const host = await openHome();
    fireEvent.click(shownTab());
    fireEvent.click(tab(/Trips/));
    // `void` keeps the callback from returning the push's result, so `act` stays synchronous.
    act(() => void host.navigator.pushNamed('/other'));
    act(() => host.navigator.pop());
    fireEvent.click(tab(/Home/));
    expect(shownTab()).toHaveTextContent('/feed 1');
    expect(made.screens).toEqual(['/feed', '/deals', '/trips']);
  });

  it('leaves only the login after a sign-out, even under a pushed route', async () => {
    const host = await openHome();
    act(() => void host.navigator.pushNamed('/other'));
    await host.authenticationBloc.emit(new Unauthenticated());
    expect(host.routeNames()).toEqual(['/login']);
  });

  it('keeps a crash inside its tab: the failure view shows there, and the other tabs and the bar work on', async () => {
    // React reports errors caught by a boundary through `console.error`, which would fill the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    made.crashing = '/People';
    await openHome();
    fireEvent.click(tab(/People/));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    fireEvent.click(tab(/Home/));
    fireEvent.click(shownTab());
    expect(shownTab()).toHaveTextContent('/feed 1');
    made.crashing = '';
    fireEvent.click(tab(/People/));
    // Clearing `crashing` is not enough by itself: the tab keeps its failure view until this
    // button draws it again.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(shownTab()).toHaveTextContent('/People 0');
  });

  it('draws each tab with its icon and translated title', async () => {
    await openHome();
    const passport = tab(/Passport/);
    expect(within(passport).getByText('Passport')).toBeInTheDocument();
    // The icon has an empty `alt`, so it has no image role to query by and is found by its
    // element.
    expect(passport.querySelector('img')).toHaveAttribute('src', '/assets/svg/Passport.svg');
    expect(passport).toHaveTextContent('Tab 2 of 5');
  });
});
