/*
 * Checks when a restart for missing code reloads the page, when it refuses, and which routes the
 * next start opens again. Each test registers a real navigator through `anApp` and passes in a
 * page whose reload is a mock, so the test goes on past the reload. What a restart leaves for the
 * next start travels in the window's real session storage, which a second `anApp` in the same test
 * therefore still sees.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadPackagedTranslations } from '../i18n/test_translations';
import {
  restartIfCodeCannotLoad,
  restartsReopen,
  restartToLoadCode,
  takeRoutesToReopen,
} from './code_restart';
import { Navigator } from './navigator';

/**
 * `/chatDetails` can be pushed but is left out of the reopenable names in `anApp`, which gives the
 * tests a route that a restart must not reopen.
 */
const kTable = { '/home': () => null, '/chatList': () => null, '/chatDetails': () => null };

/** The app's navigator with `build` applied to it, and a page whose reload is recorded. */
function anApp(build: (navigator: Navigator) => void = () => {}) {
  const navigator = new Navigator();
  navigator.start(kTable, '/home');
  build(navigator);
  // Only the latest undoing is kept; that is enough, since a new registration replaces the one
  // before.
  forgetApp = restartsReopen(navigator, ['/home', '/chatList']);
  const page = { location: { reload: vi.fn() }, sessionStorage: window.sessionStorage };
  return { navigator, page: page as unknown as Window, reload: page.location.reload };
}

let forgetApp = () => {};

// The refusal's text is compared in English, so the translations must be loaded before it is
// looked up.
beforeAll(async () => {
  await loadPackagedTranslations('en');
});

// The time of the last restart is in session storage too: left there, it would block reloads in
// the next test for 30 seconds.
afterEach(() => {
  forgetApp();
  window.sessionStorage.clear();
  vi.unstubAllGlobals();
});

describe('restartToLoadCode', () => {
  it('reloads a stack it can open again, and the next start opens the same pages over its destination', () => {
    const { page, reload } = anApp((navigator) => void navigator.pushNamed('/chatList'));
    expect(restartToLoadCode(page)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);

    anApp();
    expect(takeRoutesToReopen('/home', page)).toEqual(['/chatList']);
    // Reading the stored routes also removes them, so a later start does not open them a second
    // time.
    expect(takeRoutesToReopen('/home', page)).toEqual([]);
  });

  it.each<[string, (navigator: Navigator) => void]>([
    ['a page pushed without a name (a form, say)', (navigator) => void navigator.push(<p>trip form</p>)],
    [
      'a named page shown with arguments',
      (navigator) => void navigator.pushNamed('/chatDetails', { to: 'u1' }),
    ],
    ['a dialog', (navigator) => void navigator.showDialog(() => <p>dialog</p>)],
  ])('keeps %s: no reload, the red bar says to restart', (_, build) => {
    const { navigator, page, reload } = anApp(build);
    expect(restartToLoadCode(page)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(navigator.snackBar?.text).toBe(
      'To open this page, save what you have entered and restart the app.',
    );
  });

  it('restarts once: code still missing right after a restart is left to the screen', () => {
    const { page, reload } = anApp();
    restartToLoadCode(page);
    // With no stored time the last restart counts as 0, so the first call passes; the second comes
    // well within the 30 seconds and is refused.
    expect(restartToLoadCode(page)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The three cases stop at different checks: the first name is not the destination, the name is
  // filtered out as not reopenable, and the JSON does not parse.
  it.each([
    ['another destination', JSON.stringify(['/login', '/chatList'])],
    ['a route it cannot open again', JSON.stringify(['/home', '/chatDetails'])],
    ['junk', '{"not": "a list"'],
  ])('opens nothing again after %s', (_, stored) => {
    const { page } = anApp();
    // The key repeats the one in `code_restart.ts`, and both must change together, or these cases
    // would pass with nothing read.
    window.sessionStorage.setItem('vemo_routes_to_reopen', stored);
    expect(takeRoutesToReopen('/home', page)).toEqual([]);
  });
});

describe('restartIfCodeCannotLoad', () => {
  it('restarts only when the network answers', async () => {
    const { page, reload } = anApp();
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await restartIfCodeCannotLoad(page);
    expect(reload).not.toHaveBeenCalled();

    // A 404 still proves that the server answers. The offline try before it stored no restart
    // time, so the guard lets this one reload.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(null, { status: 404 })));
    await restartIfCodeCannotLoad(page);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
