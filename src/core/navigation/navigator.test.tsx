/*
 * Drives a `Navigator` through a rendered `NavigatorHost` and checks both sides of it: the stack
 * and the promises that pushes give, and what the page shows. Each test builds its own host,
 * changes the stack inside `act` so that React has redrawn before the assertions, then reads the
 * DOM, the route names or a settled result. Small views put their own state in their text, which
 * lets a test tell a kept page from a remounted one. The second group covers dialogs and bottom
 * sheets, running most checks on both kinds from one table.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc, BlocProvider, useBloc } from '../bloc';
import {
  Navigator,
  NavigatorHost,
  type RouteTable,
  removeAll,
  useIsTopRoute,
  useNavigator,
  useRouteArgs,
  withName,
} from '.';

class Tick {}

/** Stands for any component made for one route. */
class RouteScopedBloc extends Bloc<Tick, number> {
  readonly tag = 'RouteScopedBloc';
  /**
   * Holds the instances in the order they were made, which is how a test reaches one created
   * inside a provider. Being static, it outlives a test, so each test that reads it empties it
   * first.
   */
  static made: RouteScopedBloc[] = [];
  constructor() {
    super(0);
    RouteScopedBloc.made.push(this);
  }
}

/**
 * The label carries the click count and the top flag: "home 2 top" is a page clicked twice and on
 * top, "home 2" the same page with something over it.
 */
function Counter(props: { label: string }) {
  const [count, setCount] = useState(0);
  const isTop = useIsTopRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${props.label} ${count}${isTop ? ' top' : ''}`}
    </button>
  );
}

function ArgsView() {
  return <p>{`args ${String(useRouteArgs<string>())}`}</p>;
}

function ScopedView() {
  useBloc(RouteScopedBloc);
  return <p>scoped</p>;
}

const routes: RouteTable = {
  '/': () => <Counter label="home" />,
  '/second': () => <ArgsView />,
  '/third': () => <Counter label="third" />,
  '/scoped': () => (
    <BlocProvider type={RouteScopedBloc} create={() => new RouteScopedBloc()}>
      <ScopedView />
    </BlocProvider>
  ),
};

/**
 * Passing the navigator in gives the test a handle on the stack. It has to be a new one for each
 * host, because `start` throws when a navigator is started twice.
 */
function renderHost() {
  const navigator = new Navigator();
  render(<NavigatorHost routes={routes} navigator={navigator} />);
  return navigator;
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('Navigator', () => {
  // Each row closes "/second" while the stack is "/", "/second". The last column is what the
  // promise of that push must settle with; only `pop`, `maybePop` and `removeRoute` can hand over
  // a value.
  it.each([
    ['pop gives its result', (n: Navigator) => n.pop('done'), 'done'],
    ['pop without a value gives undefined', (n: Navigator) => n.pop(), undefined],
    ['maybePop gives its result', (n: Navigator) => n.maybePop(3), 3],
    ['removeRoute gives its result', (n: Navigator) => n.removeRoute(n.top!, 7), 7],
    [
      'a replacement closes the route without one',
      (n: Navigator) => n.pushReplacementNamed('/third'),
      undefined,
    ],
    [
      'replacing every route closes it without one',
      (n: Navigator) => n.pushNamedAndRemoveUntil('/', removeAll),
      undefined,
    ],
    ['popUntil closes it without one', (n: Navigator) => n.popUntil(withName('/')), undefined],
  ])('a pushed route settles when it closes: %s', async (_, close, expected) => {
    const navigator = renderHost();
    // Stands in until the callback assigns the real promise, and its value matches no row, so a
    // push that did not happen fails the test.
    let result: Promise<unknown> = Promise.resolve('never pushed');
    act(() => {
      result = navigator.pushNamed('/second', 'x');
    });
    act(() => {
      // The block body and `void` keep the promise away from `act`, which would treat a returned
      // thenable as asynchronous work. A replacement's promise stays pending for as long as its
      // route is open.
      void close(navigator);
    });
    await expect(result).resolves.toBe(expected);
  });

  it('settles every route that replacing removes, and only those', async () => {
    const navigator = renderHost();
    const settled: string[] = [];
    act(() => {
      void navigator.pushNamed('/second').then(() => settled.push('second'));
      void navigator.pushNamed('/third').then(() => settled.push('third'));
    });
    act(() => {
      // The search goes down from the top: "/third" does not match, "/second" does, so two routes
      // are kept and only the old "/third" closes. The new "/third" takes its place, and its own
      // promise is not recorded.
      void navigator.pushNamedAndRemoveUntil('/third', withName('/second'));
    });
    // The `then` callbacks run as microtasks, so the test yields once before it reads `settled`.
    await Promise.resolve();
    expect(settled).toEqual(['third']);
    expect(names(navigator)).toEqual(['/', '/second', '/third']);

    act(() => {
      // No route stops the search here, so the bottom one goes too and the new "/second" is alone
      // on the stack.
      void navigator.pushNamedAndRemoveUntil('/second', removeAll);
    });
    await Promise.resolve();
    expect(settled).toEqual(['third', 'second']);
    expect(names(navigator)).toEqual(['/second']);
    expect(navigator.canPop()).toBe(false);
  });

  it('fails loudly on a name that is not in the route table', () => {
    const navigator = renderHost();
    expect(() => navigator.pushNamed('/nowhere')).toThrow('No route is named "/nowhere"');
    // Every plain object inherits `toString`, so a bare index into the table would find a function
    // here. The lookup accepts own keys only.
    expect(() => navigator.pushNamed('toString')).toThrow('No route is named "toString"');
    // No navigator is passed, so the host makes one and starts it while rendering; the error
    // therefore comes out of `render` itself.
    expect(() => render(<NavigatorHost routes={routes} initialRoute="/nowhere" />)).toThrow(/nowhere/);
    // The name is resolved before the stack is touched, which is why a failed push leaves it as it
    // was.
    expect(names(navigator)).toEqual(['/']);
  });

  it('never pops the bottom route', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const navigator = renderHost();
    act(() => {
      void navigator.pushNamed('/third');
    });
    // The predicate never holds, so the search stops at its lower limit of one kept route.
    act(() => navigator.popUntil(() => false));
    expect(names(navigator)).toEqual(['/']);
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.canPop()).toBe(false);
    act(() => navigator.pop());
    act(() => navigator.removeRoute(navigator.top!));
    expect(names(navigator)).toEqual(['/']);
    // One warning comes from `pop` and one from `removeRoute`; `popUntil` and `maybePop` leave the
    // bottom route in place silently.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'home 0 top' })).toBeVisible();
  });

  it('gives each route its own argument', () => {
    const navigator = renderHost();
    act(() => {
      void navigator.pushNamed('/second', 'a');
      void navigator.pushNamed('/second', 'b');
    });
    // Text queries also match content hidden from assistive technology, so the covered page with
    // "a" is found along with the top one, bottom route first.
    const texts = screen.getAllByText(/^args/, { ignore: false }).map((element) => element.textContent);
    expect(texts).toEqual(['args a', 'args b']);
  });

  it('keeps a covered page mounted with its state, hidden and inert, until it is on top again', () => {
    const navigator = renderHost();
    fireEvent.click(screen.getByRole('button', { name: 'home 0 top' }));
    fireEvent.click(screen.getByRole('button', { name: 'home 1 top' }));
    act(() => {
      void navigator.push(<Counter label="unnamed" />);
    });

    // Found by text because the role query below skips the covered page. The count of 2 shows that
    // its state survived.
    const home = screen.getByText('home 2');
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
    expect(home.closest('[inert]')).toHaveClass('covered');
    expect(screen.getByRole('button', { name: 'unnamed 0 top' })).toBeInTheDocument();

    act(() => navigator.pop());
    // Comparing with the element found earlier proves that the same DOM node came back, not a
    // fresh page with an equal label.
    expect(screen.getByRole('button', { name: 'home 2 top' })).toBe(home);
    expect(home.closest('[inert]')).toBeNull();
  });

  it('accepts a builder as an unnamed page', () => {
    const navigator = renderHost();
    act(() => {
      void navigator.push(() => <Counter label="built" />);
    });
    expect(screen.getByRole('button', { name: 'built 0 top' })).toBeInTheDocument();
  });

  it.each([
    ['popped', (n: Navigator) => n.pop()],
    ['replaced', (n: Navigator) => n.pushReplacementNamed('/third')],
    ['removed with every route', (n: Navigator) => n.pushNamedAndRemoveUntil('/', removeAll)],
  ])('closes the components of a route when it is %s, not while it is covered', (_, remove) => {
    RouteScopedBloc.made = [];
    const navigator = renderHost();
    act(() => {
      void navigator.pushNamed('/scoped');
    });
    act(() => {
      void navigator.pushNamed('/third');
    });
    const [bloc] = RouteScopedBloc.made;
    expect(bloc?.isClosed).toBe(false);

    // Takes "/third" off first, so that "/scoped" is on top and is the route the row's action
    // closes.
    act(() => navigator.pop());
    act(() => {
      void remove(navigator);
    });
    expect(screen.queryByText('scoped')).toBeNull();
    expect(bloc?.isClosed).toBe(true);
    // Still one instance: covering and uncovering the page did not build a second.
    expect(RouteScopedBloc.made).toHaveLength(1);
  });

  it('gives two pushes of one route two components of their own', () => {
    RouteScopedBloc.made = [];
    const navigator = renderHost();
    act(() => {
      void navigator.pushNamed('/scoped');
      void navigator.pushNamed('/scoped');
    });
    expect(RouteScopedBloc.made).toHaveLength(2);
    act(() => navigator.pop());
    // Layers are keyed by route, not by name, so popping the upper "/scoped" closes the second
    // component and leaves the first open.
    expect(RouteScopedBloc.made.map((bloc) => bloc.isClosed)).toEqual([false, true]);
  });
});

function ConfirmDialog() {
  const navigator = useNavigator();
  return (
    <div>
      <p>Sure?</p>
      <button type="button" onClick={() => navigator.pop(true)}>
        yes
      </button>
    </div>
  );
}

describe('dialogs and bottom sheets', () => {
  // `as const` keeps each row a tuple, so `show` is typed as a function and not as a union with
  // the title string.
  const overlays = [
    [
      'a dialog',
      (n: Navigator, dismissible: boolean) =>
        n.showDialog(() => <ConfirmDialog />, { barrierDismissible: dismissible }),
    ],
    [
      'a bottom sheet',
      (n: Navigator, dismissible: boolean) =>
        n.showModalBottomSheet(() => <ConfirmDialog />, { barrierDismissible: dismissible }),
    ],
  ] as const;

  function openOver(show: (n: Navigator, dismissible: boolean) => Promise<unknown>, dismissible: boolean) {
    const navigator = renderHost();
    let result: Promise<unknown> = Promise.resolve('never shown');
    act(() => {
      result = show(navigator, dismissible);
    });
    return { navigator, result: () => result };
  }

  const barrier = () => document.querySelector('.barrier')!;

  it.each(overlays)('%s shows over the route beneath, which stays visible and inert', (_, show) => {
    openOver(show, true);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Sure?');
    expect(dialog).toHaveFocus();
    const home = screen.getByText('home 0');
    // With a dialog on top, "/" is still the topmost page, which makes it "beneath" and not
    // "covered".
    expect(home.closest('[inert]')).toHaveClass('beneath');
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
  });

  it.each(overlays)('%s closes with the result given by its content', async (_, show) => {
    // Not dismissible, which limits only taps on the barrier: the content can still pop its own
    // route.
    const { navigator, result } = openOver(show, false);
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    await expect(result()).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names(navigator)).toEqual(['/']);
    expect(screen.getByRole('button', { name: 'home 0 top' })).toBeInTheDocument();
  });

  it.each(overlays)('%s closes on a tap on its barrier when dismissible', async (_, show) => {
    const { result } = openOver(show, true);
    fireEvent.click(barrier());
    await expect(result()).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(overlays)(
    '%s stays on a tap on its barrier when not dismissible, and Escape still closes it',
    async (_, show) => {
      const { result } = openOver(show, false);
      fireEvent.click(barrier());
      fireEvent.click(screen.getByRole('dialog'));
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      // Bubbles from the body to the host's listener on the document, which pops any overlay on
      // top without looking at `barrierDismissible`.
      fireEvent.keyDown(document.body, { key: 'Escape' });
      await expect(result()).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('leaves pages alone on Escape', () => {
    const navigator = renderHost();
    // A second page is pushed so that a pop would be possible; the stack then stays whole because
    // the top is a page, not because it is the bottom route.
    act(() => {
      void navigator.pushNamed('/third');
    });
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(names(navigator)).toEqual(['/', '/third']);
  });

  it('hides a dialog together with its page once a page covers them', () => {
    const navigator = renderHost();
    act(() => {
      void navigator.showDialog(() => <ConfirmDialog />);
    });
    act(() => {
      void navigator.pushNamed('/third');
    });
    // "/third" at index 2 is now the topmost page, so the dialog at index 1 and "/" at index 0
    // both lie below it and are covered.
    expect(screen.getByText('Sure?').closest('[inert]')).toHaveClass('covered');
    expect(screen.getByText('home 0').closest('[inert]')).toHaveClass('covered');
    expect(screen.getByRole('button', { name: 'third 0 top' })).toBeInTheDocument();
  });

  it('lays a page out as the main content, and names a dialog after its heading, one drawn after the dialog opened included', async () => {
    const navigator = renderHost();
    // A page's content is the main landmark.
    expect(screen.getByRole('main')).toHaveTextContent('home 0');
    act(() => {
      void navigator.showDialog(() => <LaterTitle />);
    });
    expect(screen.getByRole('dialog')).not.toHaveAccessibleName();
    fireEvent.click(screen.getByRole('button', { name: 'show the title' }));
    // Retried until it holds, since the dialog may take its name from the new heading only some
    // time after the click.
    await vi.waitFor(() => expect(screen.getByRole('dialog')).toHaveAccessibleName('Filters'));
  });
});

/** A dialog whose heading is drawn only after it opened. */
function LaterTitle() {
  const [shown, setShown] = useState(false);
  return (
    <>
      {shown && <h2>Filters</h2>}
      <button type="button" onClick={() => setShown(true)}>
        show the title
      </button>
    </>
  );
}
