/*
 * Renders a real host and drives its navigator from outside to check what a route shows when its
 * view throws or its code cannot be loaded. Each case puts a failing route over a working home
 * page, or in its place, then looks for the failure text and the buttons offered with it. Which
 * buttons appear depends on whether the stack can pop and on whether loading was what failed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPackagedTranslations } from '../i18n/test_translations';
import { lazyView, Navigator, NavigatorHost, type RouteTable, removeAll } from '.';

/**
 * The count lives in component state, so a button that reads "home 1" after another route came and
 * went proves the page stayed mounted.
 */
function Counter(props: { label: string }) {
  const [count, setCount] = useState(0);
  return <button type="button" onClick={() => setCount(count + 1)}>{`${props.label} ${count}`}</button>;
}

/**
 * Throws while rendering, where a React error boundary can catch it; an error from an event
 * handler would pass the boundary by.
 */
function Crash(): never {
  throw new Error('a view that cannot draw its data');
}

function renderHost(routes: RouteTable, initialRoute = '/') {
  const navigator = new Navigator();
  // The host starts the navigator during its first render, so pushes work only after this line.
  render(<NavigatorHost routes={routes} navigator={navigator} initialRoute={initialRoute} />);
  return navigator;
}

const failureText = 'Something went wrong. Please try again.';

describe('a route that fails', () => {
  beforeAll(async () => {
    await loadPackagedTranslations('en');
  });
  beforeEach(() => {
    // React reports errors caught by a boundary through `console.error`, which would flood the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('shows its failure view with a way back, and the page beneath keeps its state and works on', () => {
    const navigator = renderHost({ '/': () => <Counter label="home" />, '/broken': () => <Crash /> });
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    // `void` drops the push's promise, which settles only when the route closes; returned to
    // `act`, it would make the call asynchronous.
    act(() => void navigator.pushNamed('/broken'));

    expect(screen.getByRole('alert')).toHaveTextContent(failureText);
    // Two routes are on the stack and the error is no load failure, so only the way back is
    // offered.
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'home 1' }));
    expect(screen.getByRole('button', { name: 'home 2' })).toBeInTheDocument();
  });

  it('keeps a failed dialog inside its panel, over a page that still shows', () => {
    const navigator = renderHost({ '/': () => <Counter label="home" /> });
    act(() => void navigator.showDialog(() => <Crash />));
    expect(screen.getByRole('dialog')).toHaveTextContent(failureText);
    expect(screen.getByText('home 0')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('offers to try again instead of a way back when it is the only route', () => {
    const navigator = renderHost({ '/': () => <Counter label="home" />, '/broken': () => <Crash /> });
    // `removeAll` refuses the home route too, so the stack goes from one route to none kept, then
    // to `/broken` alone, and `canPop` is false.
    act(() => void navigator.pushNamedAndRemoveUntil('/broken', removeAll));
    expect(screen.getByRole('alert')).toHaveTextContent(failureText);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('whose code cannot be fetched offers to try again, and the next fetch shows the page', async () => {
    const load = vi
      .fn<() => Promise<ComponentType>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(() => <p>the page</p>);
    const LazyPage = lazyView(load);
    const navigator = renderHost({ '/': () => <Counter label="home" />, '/lazy': () => <LazyPage /> });
    act(() => void navigator.pushNamed('/lazy'));

    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    // One call failed and one came from the retry; a higher count would mean extra fetches.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
