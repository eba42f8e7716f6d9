/*
 * Drives reloadIntoNewDeploys with plain event targets in place of the window and its worker
 * container, so a deploy and a missing chunk are events that a case fires in the order it needs.
 * The cases count calls of the fake page's reload, which is reached through the real
 * restartToLoadCode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation';
import { restartsReopen } from '../navigation/code_restart';
import { reloadIntoNewDeploys } from './reload_into_new_deploy';

let forgetApp = () => {};

/** A page and its worker container: `deploy()` is a new worker taking over. */
function setUp(options: { controlled: boolean; updateFails?: boolean }) {
  const workers = Object.assign(new EventTarget(), {
    controller: options.controlled ? {} : null,
    getRegistration: vi.fn(async () => ({
      update: vi.fn(async () => {
        if (options.updateFails) throw new TypeError('Failed to fetch');
      }),
    })),
  });
  // Must come before reloadIntoNewDeploys, which looks up the worker container once, when called,
  // and adds no listeners without one.
  vi.stubGlobal('navigator', { serviceWorker: workers });
  const appNavigator = new Navigator();
  appNavigator.start({ '/home': () => null }, '/home');
  forgetApp = restartsReopen(appNavigator, ['/home']);
  const page = Object.assign(new EventTarget(), {
    location: { reload: vi.fn() },
    sessionStorage: window.sessionStorage,
  });
  reloadIntoNewDeploys(page as unknown as Window);
  return {
    reload: page.location.reload,
    deploy: () => workers.dispatchEvent(new Event('controllerchange')),
    missChunk: () => page.dispatchEvent(new Event('vite:preloadError')),
    flush: () => new Promise((done) => queueMicrotask(() => queueMicrotask(() => done(null)))),
  };
}

afterEach(() => {
  forgetApp();
  vi.unstubAllGlobals();
  // The fake page uses the window's real session storage, so entries would otherwise carry over
  // into the next case.
  window.sessionStorage.clear();
});

describe('reloadIntoNewDeploys', () => {
  it('reloads at a missing chunk once a new deploy has taken over the page', () => {
    const app = setUp({ controlled: true });
    app.deploy();
    app.missChunk();
    expect(app.reload).toHaveBeenCalledTimes(1);
  });

  it('asks the worker for the deploy first, and reloads when it takes over', async () => {
    const app = setUp({ controlled: true });
    app.missChunk();
    await app.flush();
    expect(app.reload).not.toHaveBeenCalled();
    app.deploy();
    expect(app.reload).toHaveBeenCalledTimes(1);
  });

  it('does not count the first worker taking over a page it did not serve as a deploy', () => {
    const app = setUp({ controlled: false });
    // With no controller at the start, this event only marks the page as controlled; a second one
    // would count as a deploy.
    app.deploy();
    app.missChunk();
    expect(app.reload).not.toHaveBeenCalled();
  });

  it('reloads once: a chunk still missing right after the reload is left to the screen', () => {
    const app = setUp({ controlled: true });
    app.deploy();
    app.missChunk();
    // The page still counts as replaced, so this event calls restartToLoadCode again, and the
    // limit of one reload is kept there.
    app.missChunk();
    expect(app.reload).toHaveBeenCalledTimes(1);
  });
});
