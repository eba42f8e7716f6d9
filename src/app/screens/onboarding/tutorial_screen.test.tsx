/*
 * Walks through the tutorial by button, swipe and skip link, and checks the slide shown, the
 * routes left and what is kept for the next start. openTutorial supplies a bloc whose repository
 * counts the writes of the skip flag, which tells skipping from finishing. The finders are
 * functions because label, dot and title change with each move and must be looked up afresh.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteTable } from '../../../core/navigation';
import { lastFirstScreen } from '../../../first_screens';
import { locator } from '../../../locator';
import { renderScreens } from '../../../test/screen_host.fixture';
import { TutorialBloc } from '../../modules/tutorial/bloc/tutorial_bloc';
import { TutorialCacheProvider } from '../../modules/tutorial/data/provider/tutorial_cache_provider';
import { TutorialRepository } from '../../modules/tutorial/data/repository/tutorial_repository';
import { TutorialScreen } from './tutorial_screen';

/**
 * Counts the writes instead of storing the flag, so a test can assert both that it was written
 * once and that it was not written at all.
 */
class RecordingTutorialRepository extends TutorialRepository {
  writes = 0;
  constructor() {
    super(new TutorialCacheProvider());
  }
  override async setAsTutorialSkipped(): Promise<void> {
    this.writes++;
  }
}

const routes: RouteTable = {
  '/tutos': () => <TutorialScreen />,
  '/login': () => <p>login</p>,
};

async function openTutorial() {
  const repository = new RecordingTutorialRepository();
  const host = await renderScreens(routes, {
    initialRoute: '/tutos',
    // The screen takes its bloc from the locator on its first render, so the registration is
    // handed to the host rather than made after mounting.
    register: () => locator.registerLazySingleton(TutorialBloc, () => new TutorialBloc(repository)),
  });
  return { host, repository };
}

/**
 * Matches both labels, so the same finder works on the last page, where "Next" becomes "Let’s go".
 */
const mainButton = () => screen.getByRole('button', { name: /^(Next|Let’s go)$/ });
const skipLink = () => screen.getByRole('button', { name: 'Skip' });
/**
 * Answers the position of the filled dot, or -1 if none is filled.
 */
const activeDot = () =>
  [...document.querySelectorAll('.dot')].findIndex((dot) => dot.classList.contains('activeDot'));
/**
 * getByRole throws on several matches, so this also proves that the slides out of view are hidden
 * from assistive technology.
 */
const shownTitle = () => screen.getByRole('heading').textContent;

/**
 * A negative dx swipes to the next page. The 150 px used here pass the pager's 8 px threshold and,
 * as the test DOM has no layout and the width counts as 1, also its half-width rule, whatever the
 * speed.
 */
function swipe(dx: number) {
  const track = document.querySelector('.track')!;
  fireEvent.pointerDown(track, { pointerId: 1, clientX: 200 });
  fireEvent.pointerMove(track, { pointerId: 1, clientX: 200 + dx });
  fireEvent.pointerUp(track, { pointerId: 1, clientX: 200 + dx });
}

describe('TutorialScreen', () => {
  // Where the next start goes is kept on the device.
  beforeEach(() => localStorage.removeItem('vemo_first_screen'));

  it('leads through the translated slides, its label and dot following the button and swipes', async () => {
    await openTutorial();
    expect(screen.getByText(/get inspired by thousands/)).toBeInTheDocument();
    expect(document.querySelectorAll('.dot')).toHaveLength(3);
    expect([shownTitle(), mainButton().textContent, activeDot()]).toEqual(['Travel', 'Next', 0]);
    fireEvent.click(mainButton());
    expect([shownTitle(), mainButton().textContent, activeDot()]).toEqual(['Meet', 'Next', 1]);
    swipe(-150);
    expect([shownTitle(), mainButton().textContent, activeDot()]).toEqual(['Share', 'Let’s go', 2]);
    // Already on the last slide: the pager holds the distance at 0, so the title must stay.
    swipe(-150);
    expect(shownTitle()).toBe('Share');
    swipe(150);
    expect([shownTitle(), mainButton().textContent, activeDot()]).toEqual(['Meet', 'Next', 1]);
  });

  it.each([
    ['the first page', 0],
    ['the last page, where the link is invisible', 2],
  ])(
    'skipping from %s records the flag and leaves only the login, where the next start goes',
    async (_case, page) => {
      const { host, repository } = await openTutorial();
      for (let i = 0; i < page; i++) fireEvent.click(mainButton());
      // On the last page the link is made transparent but stays in place, and the click below must
      // still work there.
      expect(skipLink().classList.contains('transparent')).toBe(page === 2);
      fireEvent.click(skipLink());
      expect(host.routeNames()).toEqual(['/login']);
      // Gives the bloc a turn to handle the skip event before the writes are counted.
      await act(() => Promise.resolve());
      expect(repository.writes).toBe(1);
      expect(lastFirstScreen()).toBe('/login');
    },
  );

  it('finishing opens the login above the tutorial, records nothing, and back shows the last slide', async () => {
    const { host, repository } = await openTutorial();
    fireEvent.click(mainButton());
    fireEvent.click(mainButton());
    // The third click falls on the last page, where the button opens the login instead of turning.
    fireEvent.click(mainButton());
    expect(host.routeNames()).toEqual(['/tutos', '/login']);
    act(() => host.navigator.pop());
    expect(shownTitle()).toBe('Share');
    expect(repository.writes).toBe(0);
    // The tutorial shows again at the next signed-out start.
    expect(lastFirstScreen()).toBe('/tutos');
  });
});
