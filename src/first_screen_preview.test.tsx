import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The first-screen signal is kept by its module: each case loads the modules afresh.
async function freshModules() {
  vi.resetModules();
  const preview = await import('./first_screen_preview');
  const firstScreen = await import('./core/utils/after_first_screen');
  return { ...preview, ...firstScreen };
}

function Drawing() {
  return <h2>Travel</h2>;
}

const drawing = () => document.querySelector('#first-screen-preview[aria-hidden="true"]');
const nextFrames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

beforeEach(() => {
  // The test page neither downloads pictures nor lays out fonts.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    value: vi.fn().mockResolvedValue(undefined),
    configurable: true,
  });
  Object.defineProperty(document, 'fonts', { value: { ready: Promise.resolve() }, configurable: true });
});
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('showFirstScreenPreview', () => {
  it('draws the screen over the page, out of reach of taps and screen readers, until the app paints its own', async () => {
    const { showFirstScreenPreview, firstScreenOpened } = await freshModules();
    await showFirstScreenPreview(Promise.resolve(Drawing), ['/assets/images/tutorial/tuto1.jpg']);

    expect(drawing()?.textContent).toBe('Travel');
    expect(drawing()?.hasAttribute('inert')).toBe(true);
    await nextFrames();
    expect(drawing()).not.toBeNull();

    firstScreenOpened();
    await vi.waitFor(() => expect(drawing()).toBeNull());
  });

  it('goes at once when the app did not start', async () => {
    const { showFirstScreenPreview, closeFirstScreenPreview } = await freshModules();
    await showFirstScreenPreview(Promise.resolve(Drawing), []);
    closeFirstScreenPreview();
    expect(drawing()).toBeNull();
  });

  it('waits for its pictures, and not for one that cannot be had', async () => {
    const { showFirstScreenPreview } = await freshModules();
    let answer: () => void = () => {};
    vi.mocked(HTMLImageElement.prototype.decode)
      .mockReturnValueOnce(new Promise((done) => (answer = () => done(undefined))))
      .mockRejectedValueOnce(new Error('gone'));
    let shown = false;
    void showFirstScreenPreview(Promise.resolve(Drawing), ['/a.jpg', '/b.jpg']).then(() => (shown = true));
    await vi.waitFor(() => expect(drawing()).not.toBeNull());
    await nextFrames();
    expect(shown).toBe(false);

    answer();
    await vi.waitFor(() => expect(shown).toBe(true));
  });
});
