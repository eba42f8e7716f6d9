/** The tutorial's two ways to the sign-in: Skip (not shown again) and the last page's button. */
export type TutorialExit = 'skip' | 'signIn';

/** What a member did on the tutorial's drawing before the app's own tutorial was up. */
export interface EarlyTutorial {
  readonly page: number;
  readonly exit: TutorialExit | null;
}

const kUntouched: EarlyTutorial = { page: 0, exit: null };

let kept = kUntouched;
let taken = false;

/**
 * Keeps a tap on the drawing for the app's tutorial. The first way out tapped is the one taken: the drawing
 * answers nothing after it.
 */
export function keepEarlyTutorial(change: Partial<EarlyTutorial>): void {
  if (taken || kept.exit !== null) return;
  kept = { ...kept, ...change };
}

/** What is kept so far, for a tutorial about to be drawn; a tutorial after the first starts untouched. */
export function peekEarlyTutorial(): EarlyTutorial {
  return taken ? kUntouched : kept;
}

/** The app's first tutorial takes what was kept, once: from then on the taps are its own. */
export function takeEarlyTutorial(): EarlyTutorial {
  const early = peekEarlyTutorial();
  taken = true;
  return early;
}
