import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentProps, useSyncExternalStore } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useBloc, useBlocState } from '../core/bloc';
import { EnvironmentProvider } from '../core/environments/environment_provider';
import { servePackagedTranslations } from '../core/i18n/test_translations';
import { locator } from '../locator';
import { productionEnvironment } from '../main_prod';
import { startMemberWorld } from '../test/builders/member_world';
import { AuthenticationBloc } from './modules/auth/bloc/authentication_bloc';
import { Unauthenticated } from './modules/auth/bloc/authentication_state';
import { PeopleBloc } from './modules/people/bloc/people_bloc';
import { VemoApp } from './vemo_app';

vi.mock('../app_routes', () => ({ kRoutes: { '/': () => <FirstRoute /> }, kReopenableRoutes: [] }));

/** Something around the routes that fails while `crash.on`, so that the root failure view shows. */
const crash = vi.hoisted(() => {
  const state = {
    on: false,
    listeners: new Set<() => void>(),
    set(on: boolean) {
      state.on = on;
      for (const listener of state.listeners) listener();
    },
  };
  return state;
});
vi.mock('../core/navigation', async (original) => {
  const navigation = await original<typeof import('../core/navigation')>();
  return {
    ...navigation,
    NavigatorHost: (props: ComponentProps<typeof navigation.NavigatorHost>) => (
      <>
        <CrashWhenAsked />
        <navigation.NavigatorHost {...props} />
      </>
    ),
  };
});

function CrashWhenAsked() {
  const on = useSyncExternalStore(
    (listener) => {
      crash.listeners.add(listener);
      return () => crash.listeners.delete(listener);
    },
    () => crash.on,
  );
  if (on) throw new Error('a failure around the routes');
  return null;
}

const seen: { people: PeopleBloc[]; authentication: AuthenticationBloc[] } = {
  people: [],
  authentication: [],
};

function FirstRoute() {
  const authentication = useBloc(AuthenticationBloc);
  seen.people.push(useBloc(PeopleBloc));
  seen.authentication.push(authentication);
  const state = useBlocState(authentication);
  return <p>{state instanceof Unauthenticated ? 'signed out' : 'first route'}</p>;
}

function renderApp(start: () => Promise<void>) {
  return render(
    <EnvironmentProvider environment={productionEnvironment({})}>
      <VemoApp start={start} />
    </EnvironmentProvider>,
  );
}

describe('VemoApp', () => {
  // The returned stop function runs after each case.
  beforeEach(() => servePackagedTranslations());

  it('shows nothing until the project has started, then the first route under the app-wide components', async () => {
    const world = await startMemberWorld();
    const appStarted = vi.spyOn(AuthenticationBloc.prototype, 'add');
    let started!: () => void;
    const { container } = renderApp(() => new Promise((resolve) => (started = resolve)));
    expect(container).toBeEmptyDOMElement();
    await act(async () => started());
    expect(await screen.findByText('signed out')).toBeInTheDocument();
    expect(document.title).toBe('VEMO');
    expect(new Set(seen.people)).toEqual(new Set([locator.get(PeopleBloc)]));
    expect(new Set(seen.authentication).size).toBe(1);
    expect(appStarted).toHaveBeenCalledOnce();
    world.close();
  });

  it('stays empty when the start fails, and retries nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const start = vi.fn(() => Promise.reject(new Error('no project')));
    const { container } = renderApp(start);
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
    expect(start).toHaveBeenCalledOnce();
  });

  it("the root failure view's retry brings back working app-wide components", async () => {
    const world = await startMemberWorld();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderApp(async () => {});
    expect(await screen.findByText('signed out')).toBeInTheDocument();
    const people = locator.get(PeopleBloc);

    act(() => crash.set(true));
    crash.set(false);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('signed out')).toBeInTheDocument();
    expect(seen.people.at(-1)).toBe(people);
    expect(people.isClosed).toBe(false);
    // A new authentication component checked the member again: the first one is closed with its views.
    expect(seen.authentication.at(-1)).not.toBe(seen.authentication[0]);
    expect(seen.authentication.at(-1)?.isClosed).toBe(false);
    world.close();
  });
});
