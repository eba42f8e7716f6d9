/*
 * Checks that taps made on TutorialPreview before the app is up reach the TutorialScreen opened
 * afterwards. Each case loads its own module graph, taps the drawing, then mounts the app's
 * tutorial beside it and reads the route names, the visible title, the skip writes and the
 * remembered first screen. The order matters: the screen takes the kept taps when it mounts, so
 * they have to be made before openAppTutorial.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteTable } from '../../../core/navigation';

// What the drawing keeps is held by its module for the page's life: each case loads a fresh page.
async function freshPage() {
  // The imports below have to follow this reset and share it: the preview and the screen then meet
  // in one early_tutorial module, and the bloc is registered in the locator the screen asks.
  vi.resetModules();
  const { TutorialPreview } = await import('./tutorial_preview');
  const { TutorialScreen } = await import('./tutorial_screen');
  const { renderScreens } = await import('../../../test/screen_host.fixture');
  const { TutorialBloc } = await import('../../modules/tutorial/bloc/tutorial_bloc');
  const { TutorialCacheProvider } = await import(
    '../../modules/tutorial/data/provider/tutorial_cache_provider'
  );
  const { TutorialRepository } = await import('../../modules/tutorial/data/repository/tutorial_repository');
  const { lastFirstScreen } = await import('../../../first_screens');
  const { locator } = await import('../../../locator');

  // An object rather than a number, so a case reads the current count after the page was returned.
  const skipWrites = { count: 0 };
  class RecordingRepository extends TutorialRepository {
    override async setAsTutorialSkipped() {
      skipWrites.count++;
    }
  }
  const routes: RouteTable = { '/tutos': () => <TutorialScreen />, '/login': () => <p>login</p> };
  const drawn = render(<TutorialPreview />).container;
  const drawing = within(drawn);
  // Both tutorials stand in the document at once, so a title counts only outside inert content,
  // and its container tells the drawing from the app.
  const shownTitle = (inDrawing: boolean) =>
    screen
      .getAllByRole('heading')
      .find((title) => !title.closest('[inert]') && drawn.contains(title) === inDrawing)?.textContent;

  return {
    tapOnDrawing: (name: string) => fireEvent.click(drawing.getByRole('button', { name })),
    drawnTitle: () => shownTitle(true),
    appTitle: () => shownTitle(false),
    /** The app is up: the splash opens its tutorial beneath the drawing. */
    async openAppTutorial() {
      const host = await renderScreens(routes, {
        initialRoute: '/tutos',
        register: () =>
          locator.registerLazySingleton(
            TutorialBloc,
            () => new TutorialBloc(new RecordingRepository(new TutorialCacheProvider())),
          ),
      });
      await act(() => Promise.resolve());
      return host;
    },
    skipWrites,
    lastFirstScreen,
  };
}

describe('taps on the tutorial drawn ahead of the app', () => {
  beforeEach(() => localStorage.removeItem('vemo_first_screen'));

  it('turn its pages at once, and the app’s tutorial opens on the page reached', async () => {
    const page = await freshPage();
    page.tapOnDrawing('Next');
    expect(page.drawnTitle()).toBe('Meet');
    const host = await page.openAppTutorial();
    expect(host.routeNames()).toEqual(['/tutos']);
    expect(screen.getAllByRole('button', { name: 'Next' })).toHaveLength(2);
    expect(page.appTitle()).toBe('Meet');
  });

  // The columns are the taps, the routes afterwards, the skip writes and the next first screen.
  // Skip replaces the whole stack; the last button pushes the sign-in over '/tutos' and writes
  // nothing.
  it.each([
    ['Skip, on the first page', ['Skip'], ['/login'], 1, '/login'],
    ['Skip, then another tap', ['Skip', 'Next'], ['/login'], 1, '/login'],
    ['the last page’s button', ['Next', 'Next', 'Let’s go'], ['/tutos', '/login'], 0, '/tutos'],
  ])('%s: kept, and taken by the app’s tutorial once it is up', async (_case, taps, routes, writes, next) => {
    const page = await freshPage();
    for (const tap of taps) page.tapOnDrawing(tap);
    const host = await page.openAppTutorial();
    expect(host.routeNames()).toEqual(routes);
    expect(page.skipWrites.count).toBe(writes);
    expect(page.lastFirstScreen()).toBe(next);
  });

  it('are taken by the first tutorial only: a later one opens untouched', async () => {
    const page = await freshPage();
    page.tapOnDrawing('Skip');
    const first = await page.openAppTutorial();
    // The predicate keeps no route, so a second TutorialScreen mounts. The void stops act from
    // receiving a promise to wait for.
    act(() => void first.navigator.pushNamedAndRemoveUntil('/tutos', () => false));
    await act(() => Promise.resolve());
    expect(first.routeNames()).toEqual(['/tutos']);
  });
});
