import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The first-screen signal is kept by its module: each case loads the modules afresh.
async function freshModules() {
  vi.resetModules();
  const preview = await import('./first_screen_preview');
  // Imported after the same reset, so this is the copy the drawing waits on; a signal sent through
  // an older copy would not reach it.
  const firstScreen = await import('./core/utils/after_first_screen');
  return { ...preview, ...firstScreen };
}

function Drawing() {
  return <h2>Travel</h2>;
}

const drawing = () => document.querySelector('#first-screen-preview');
const nextFrames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('showFirstScreenPreview', () => {
  it('draws the screen over the page, answering until the app’s screen takes over, in sight until that one paints', async () => {
    const { showFirstScreenPreview, handOverFirstScreenPreview, firstScreenOpened } = await freshModules();
    await showFirstScreenPreview(Promise.resolve(Drawing));

    await vi.waitFor(() => expect(drawing()?.textContent).toBe('Travel'));
    expect(drawing()?.hasAttribute('inert')).toBe(false);
    expect(drawing()?.hasAttribute('aria-hidden')).toBe(false);
    handOverFirstScreenPreview();
    expect(drawing()?.hasAttribute('inert')).toBe(true);
    expect(drawing()?.getAttribute('aria-hidden')).toBe('true');
    // Handing over only makes the host inert: frames that pass without the app's signal must not
    // remove it.
    await nextFrames();
    expect(drawing()).not.toBeNull();

    firstScreenOpened();
    await vi.waitFor(() => expect(drawing()).toBeNull());
  });

  it('goes at once when the app did not start', async () => {
    const { showFirstScreenPreview, startWithFirstScreenPreview } = await freshModules();
    await showFirstScreenPreview(Promise.resolve(Drawing));
    const start = startWithFirstScreenPreview(() => Promise.reject(new Error('no store')));
    await expect(start()).rejects.toThrow('no store');
    expect(drawing()).toBeNull();
  });

  it('is not drawn at all when the start failed before its code arrived', async () => {
    const { showFirstScreenPreview, startWithFirstScreenPreview } = await freshModules();
    let arrive: (view: ComponentType) => void = () => {};
    const shown = showFirstScreenPreview(new Promise((done) => (arrive = done)));
    // No host exists yet, so closing only sets the module's flag; the view that arrives next finds
    // it set and nothing is drawn.
    await startWithFirstScreenPreview(() => Promise.reject(new Error('no store')))().catch(() => {});
    arrive(Drawing);
    await shown;
    await nextFrames();
    expect(document.querySelector('#first-screen-preview')).toBeNull();
  });

  it('goes shortly after a start whose splash does not leave, showing the splash', async () => {
    const { showFirstScreenPreview, startWithFirstScreenPreview } = await freshModules();
    await showFirstScreenPreview(Promise.resolve(Drawing));
    // Faked before the start, whose timer must be a faked one to be moved by hand.
    vi.useFakeTimers();
    try {
      await startWithFirstScreenPreview(() => Promise.resolve())();
      // The limit is 3000 ms: at 2900 the drawing still stands, and 200 more make 3100, past it.
      await vi.advanceTimersByTimeAsync(2900);
      expect(drawing()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(200);
      expect(drawing()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
