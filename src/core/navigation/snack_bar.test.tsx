/*
 * Checks the snack bar through a rendered host: how long it stays, how a new bar replaces it and
 * how high it sits. Timers are faked, so a bar times out only when a case advances the clock,
 * inside `act` so that React renders the outcome. The text is read from the status region, which
 * stays mounted and is empty while no bar shows.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost, type RouteTable, useSnackBarFloor } from '.';

const routes: RouteTable = { '/': () => <p>home</p>, '/page': () => <p>page</p>, '/shell': () => <Shell /> };

// jsdom lays nothing out: the shell's bottom bar says its height itself.
function Shell() {
  const bar = useRef<HTMLElement>(null);
  useSnackBarFloor(bar);
  return (
    <nav
      ref={(element) => {
        // React attaches refs before it runs effects, so the height is in place for an effect that
        // measures it. The callback also runs with null on detach, hence the check.
        if (element) Object.defineProperty(element, 'offsetHeight', { value: 56 });
        bar.current = element;
      }}
    >
      tabs
    </nav>
  );
}

function renderHost() {
  const navigator = new Navigator();
  render(<NavigatorHost routes={routes} navigator={navigator} />);
  return navigator;
}

const shownText = () => screen.getByRole('status').textContent;
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('snack bars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the usual 4 seconds', undefined, 4000],
    ['the duration asked for', 3000, 3000],
  ])('shows its text for %s', (_, duration, shownFor) => {
    const navigator = renderHost();
    act(() => navigator.showSnackBar({ text: 'Saved', duration }));
    expect(shownText()).toBe('Saved');
    // For the default of 4000 this stops at 3999 ms with the bar still up; the next millisecond
    // fires the timer.
    wait(shownFor - 1);
    expect(shownText()).toBe('Saved');
    wait(1);
    expect(shownText()).toBe('');
  });

  it('shows the colour asked for', () => {
    const navigator = renderHost();
    act(() => navigator.showSnackBar({ text: 'Failed', color: '#F44336' }));
    // The same colour in decimal: F4 is 244, 43 is 67 and 36 is 54.
    expect(screen.getByText('Failed')).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });
  });

  it('replaces the bar on screen with a new one, whose time starts afresh', () => {
    const navigator = renderHost();
    act(() => navigator.showSnackBar({ text: 'first', duration: 3000 }));
    wait(2000);
    act(() => navigator.showSnackBar({ text: 'second', duration: 3000 }));
    expect(screen.queryByText('first')).toBeNull();
    expect(shownText()).toBe('second');
    // The second bar came at 2000 ms and is due at 5000, so this reaches 4999. Had the first bar's
    // timer not been cleared, it would have hidden the second at 3000.
    wait(2999);
    expect(shownText()).toBe('second');
    wait(1);
    expect(shownText()).toBe('');
  });

  it('stays while routes change beneath it, until hidden', () => {
    const navigator = renderHost();
    act(() => {
      void navigator.pushNamed('/page');
      navigator.showSnackBar({ text: 'Saved' });
    });
    act(() => navigator.pop());
    expect(shownText()).toBe('Saved');
    act(() => navigator.hideSnackBar());
    expect(shownText()).toBe('');
  });

  it('sits above the bottom bar of the page on top, over its overlays too, and at the bottom elsewhere', () => {
    const navigator = renderHost();
    const offset = () => screen.getByRole('status').style.bottom;
    act(() => {
      void navigator.pushNamed('/shell');
      navigator.showSnackBar({ text: 'Saved' });
    });
    expect(offset()).toBe('56px');
    act(() => {
      void navigator.showDialog(() => <p>sure?</p>);
    });
    // A dialog is an overlay, so the top page is still `/shell` and its floor still counts.
    expect(offset()).toBe('56px');
    act(() => {
      navigator.pop();
      void navigator.pushNamed('/page');
    });
    // `/page` has set no floor, so the lookup falls back to 0.
    expect(offset()).toBe('0px');
    act(() => navigator.pop());
    // `/shell` stayed mounted while covered, so its floor of 56 applies again once it is on top.
    expect(offset()).toBe('56px');
    act(() => navigator.popUntil((route) => route.name === '/'));
    expect(offset()).toBe('0px');
  });
});
