// An idle moment is awaited this long at most: a page kept busy still gets its deferred work.
const kIdleTimeoutMs = 3000;
// A start whose splash never leaves still gets its deferred work after this long.
const kFirstScreenTimeoutMs = 10_000;

let shown: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  shown = resolve;
});

/** Called by the splash once it has opened the first screen. */
export function firstScreenOpened(): void {
  shown();
}

/** Resolves once the splash has opened the first screen and that screen has been painted. */
export async function firstScreenPainted(): Promise<void> {
  await firstScreen;
  await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
}

/**
 * Resolves once the first screen has been painted and the browser has then had an idle moment: work the
 * first screen does not need (the worker's first download of the app shell, the rarely used font alphabets)
 * starts there, so that it takes neither the network nor the processor from the first screen.
 */
export async function afterFirstScreen(): Promise<void> {
  await Promise.race([firstScreenPainted(), new Promise((late) => setTimeout(late, kFirstScreenTimeoutMs))]);
  await new Promise<void>((idle) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => idle(), { timeout: kIdleTimeoutMs });
    else setTimeout(idle, 0);
  });
}
