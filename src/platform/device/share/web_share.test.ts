/*
 * Runs `WebShare` against hand-made browser objects, so each case chooses which of the share sheet
 * and clipboard exist and how they fail. A message goes to the sheet first and falls back to the
 * clipboard, and the tests check both the reported outcome and what was written. When neither
 * route works, the share must reject with a coded error.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ShareBrowser, WebShare } from './web_share';

const message = {
  text: 'Look at my trip \n\nhttps://vemo.travel/trip?tripId=1&creatorId=2',
  subject: 'My trip',
};
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const noGesture = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));

describe('WebShare', () => {
  // Only an `AbortError` ends as "dismissed"; a `NotAllowedError`, a `canShare` of false or a
  // missing `share` all move on to the clipboard.
  it.each<[string, Partial<ShareBrowser>, string]>([
    ['the share sheet takes it', { share: () => Promise.resolve() }, 'shared'],
    ['the member closes the sheet', { share: abort }, 'dismissed'],
    ['the sheet cannot open', { share: noGesture }, 'copied'],
    ['the browser cannot share this', { share: () => Promise.resolve(), canShare: () => false }, 'copied'],
    ['there is no share sheet', {}, 'copied'],
  ])('%s: %s', async (_case, sheet, outcome) => {
    const writeText = vi.fn(async () => {});
    const share = new WebShare({ ...sheet, clipboard: { writeText } });
    expect(await share.share(message)).toBe(outcome);
    // A shared or dismissed message must leave the clipboard untouched.
    expect(writeText.mock.calls).toEqual(outcome === 'copied' ? [[message.text]] : []);
  });

  it('hands the sheet the subject as its title', async () => {
    const sheet = vi.fn(async (_data: ShareData) => {});
    await new WebShare({ share: sheet }).share(message);
    expect(sheet).toHaveBeenCalledWith({ title: 'My trip', text: message.text });
  });

  it('fails when neither the sheet nor the clipboard works', async () => {
    const clipboard = { writeText: () => Promise.reject(new Error('denied')) };
    await expect(new WebShare({ clipboard }).share(message)).rejects.toMatchObject({
      code: 'share-unavailable',
    });
    // With no clipboard at all, the adapter's own error takes the same path as a refused write, so
    // callers see one code.
    await expect(new WebShare({}).share(message)).rejects.toMatchObject({ code: 'share-unavailable' });
  });
});
