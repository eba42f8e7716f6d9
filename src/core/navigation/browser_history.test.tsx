/*
 * Checks that browser history and the route stack stay in step, with a real navigator and host on
 * the test window's own history. Tests change the stack or move the history, then compare route
 * names with the depth kept in the current entry. Pushes reach the history at once, while
 * traversals finish later with a popstate event, so each of those has to be awaited before
 * anything is asserted.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost, type RouteTable, removeAll, useNavigator } from '.';

/** Pushes in its first effect, which runs before the host's own effects. */
function PushOnMount() {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.pushNamed('/a');
  }, [navigator]);
  return <p>first</p>;
}

const routes: RouteTable = {
  '/first': () => <PushOnMount />,
  '/': () => <p>splash</p>,
  '/home': () => <p>home</p>,
  '/a': () => <p>a</p>,
  '/b': () => <p>b</p>,
};

/** Our entries know their place in the stack; a foreign entry (before the app's first one) has none. */
const depth = (): number | undefined => (history.state as { depth?: number } | null)?.depth;

async function historyAt(expected: number) {
  await waitFor(() => expect(depth()).toBe(expected));
}

/** Runs `move` and waits for `count` history traversals, the navigator's own included. */
function traverse(move: () => void, count = 1): Promise<void> {
  // `act` stays open until the traversals end, so the renders that popstate causes are flushed
  // before the test goes on.
  return act(
    () =>
      new Promise<void>((resolve) => {
        let left = count;
        const onPopState = () => {
          if (--left > 0) return;
          window.removeEventListener('popstate', onPopState);
          // Resolving in a new task lets the remaining popstate listeners and promise callbacks
          // run first.
          setTimeout(resolve);
        };
        window.addEventListener('popstate', onPopState);
        move();
      }),
  );
}

const backAndSettle = () => traverse(() => history.back());

function renderHost(initialRoute = '/') {
  const navigator = new Navigator();
  render(<NavigatorHost routes={routes} initialRoute={initialRoute} navigator={navigator} />);
  return navigator;
}

function pushAll(navigator: Navigator, ...names: string[]) {
  const results: Promise<unknown>[] = [];
  act(() => {
    for (const name of names) results.push(navigator.pushNamed(name));
  });
  return results;
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('browser history', () => {
  // The page the app was opened from, then the app's own page, whose entry the bottom route takes over.
  beforeEach(() => {
    // The null state gives this entry no depth, which is how a test sees that the app was left.
    // Pushing also drops forward entries left by an earlier test.
    history.pushState(null, '');
    history.pushState(null, '');
  });

  it('adds an entry per push, and the back button pops the top route without a result', async () => {
    const navigator = renderHost();
    const start = history.length;
    const [a, b] = pushAll(navigator, '/a', '/b');
    // The bottom route took over an existing entry when the host mounted, so only the two pushes
    // add to the length, at depths 1 and 2.
    expect(history.length).toBe(start + 2);
    expect(depth()).toBe(2);

    await backAndSettle();
    await expect(b).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(screen.getByText('a')).toBeVisible();

    await backAndSettle();
    await expect(a).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
  });

  it('goes back in history when code pops, so the back button then pops the next route only', async () => {
    const navigator = renderHost();
    pushAll(navigator, '/a', '/b');
    act(() => navigator.pop('result'));
    // The pop leaves the history at depth 2 over a stack whose top is 1, and the step back that
    // corrects this finishes later. Pressing back before then would mix the user's traversal with
    // the navigator's.
    await historyAt(1);
    expect(names(navigator)).toEqual(['/', '/a']);

    await backAndSettle();
    expect(names(navigator)).toEqual(['/']);
  });

  it('goes back one step at a time when code pops several routes, then pushes what came meanwhile', async () => {
    const navigator = renderHost();
    pushAll(navigator, '/a', '/b');
    // One popstate is enough here. The first pop starts a step from depth 2 to 1, and the three
    // changes after it only alter the stack. When the step lands, the stack has three routes
    // again, so '/b' takes the entry at depth 1 and a new entry is pushed for '/a' at depth 2.
    await traverse(() => {
      navigator.pop();
      navigator.pop();
      void navigator.pushNamed('/b');
      void navigator.pushNamed('/a');
    });
    expect(depth()).toBe(2);
    expect(names(navigator)).toEqual(['/', '/b', '/a']);

    await backAndSettle();
    expect(names(navigator)).toEqual(['/', '/b']);
    await backAndSettle();
    expect(names(navigator)).toEqual(['/']);
    expect(depth()).toBe(0);
  });

  it('replaces entries with the routes that replace, so back from the only route leaves the app', async () => {
    const navigator = renderHost();
    pushAll(navigator, '/a', '/b');
    // Measured after the pushes, since a replacement leaves the stack at three routes and must add
    // no entry.
    const start = history.length;
    act(() => {
      void navigator.pushReplacementNamed('/a');
    });
    expect(history.length).toBe(start);
    expect(depth()).toBe(2);

    act(() => {
      void navigator.pushNamedAndRemoveUntil('/home', removeAll);
    });
    // Three routes became one, so the history has to travel from depth 2 back to 0 before the next
    // back can leave the app.
    await historyAt(0);
    expect(names(navigator)).toEqual(['/home']);

    await backAndSettle();
    expect(depth()).toBeUndefined();
    expect(names(navigator)).toEqual(['/home']);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('does not intercept back at the bottom route, and comes back in only when the app navigates', async () => {
    const start = history.length;
    const navigator = renderHost('/home');
    expect(history.length).toBe(start);
    await backAndSettle();
    expect(depth()).toBeUndefined();
    expect(history.length).toBe(start);
    expect(names(navigator)).toEqual(['/home']);

    // The history stands before the app's entries, so this push writes two of them: depth 0 for
    // '/home' again and depth 1 for '/a'. That is why the next back finds '/home' at depth 0.
    pushAll(navigator, '/a');
    expect(depth()).toBe(1);
    await backAndSettle();
    expect(names(navigator)).toEqual(['/home']);
    expect(depth()).toBe(0);
  });

  it('gives an entry to a route pushed before the host was mounted', async () => {
    const navigator = renderHost('/first');
    expect(names(navigator)).toEqual(['/first', '/a']);
    // The push came before the history was connected. Connecting writes depth 0 for the bottom
    // route and then catches up with the stack, which adds depth 1 for '/a'.
    expect(depth()).toBe(1);
    await backAndSettle();
    expect(names(navigator)).toEqual(['/first']);
  });

  it('pops a dialog on back, with the page beneath kept', async () => {
    const navigator = renderHost();
    pushAll(navigator, '/a');
    // A starting value other than undefined makes the last check fail if the dialog was never
    // opened.
    let closed: Promise<unknown> = Promise.resolve('never shown');
    act(() => {
      closed = navigator.showDialog(() => <p>dialog</p>);
    });
    expect(depth()).toBe(2);

    await backAndSettle();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(names(navigator)).toEqual(['/', '/a']);
  });

  it('sends the forward button back to the top route, whose entry it left', async () => {
    const navigator = renderHost();
    pushAll(navigator, '/a');
    await backAndSettle();
    expect(names(navigator)).toEqual(['/']);

    // Two traversals: forward lands on the entry at depth 1, which has no route any more, and the
    // navigator answers with a step back to 0.
    await traverse(() => history.forward(), 2);
    expect(depth()).toBe(0);
    expect(names(navigator)).toEqual(['/']);
    expect(screen.getByText('splash')).toBeVisible();
  });
});
