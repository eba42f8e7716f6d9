/*
 * Checks which terms page opens for a display language, by recording the addresses that reach a
 * fake browser port. The address passes through the real InAppBrowserHelper, so the pages must be
 * valid web addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../locator';
import { Browser, type BrowserPort } from '../../platform/browser';
import { testEnvironment } from '../../test/screen_host.fixture';
import { openTermsPage } from './terms_page';

const english = 'https://vemo.example/terms';
const french = 'https://vemo.example/conditions';

describe('openTermsPage', () => {
  let opened: string[];

  beforeEach(() => {
    opened = [];
    const browser: BrowserPort = {
      openInAppTab: async (url) => {
        opened.push(url);
      },
      canOpenExternal: vi.fn(),
      openExternal: vi.fn(),
    };
    locator.reset();
    locator.registerLazySingleton(Browser, () => browser);
  });

  // The last row holds an empty string, which has to fall back to English just like the absent key
  // in the row before it.
  it.each([
    ['the French page in French', { en: english, fr: french }, 'fr', french],
    ['the English page in English', { en: english, fr: french }, 'en', english],
    ['the English page for a language without one', { en: english }, 'fr', english],
    ['the English page for a language whose setting is left empty', { en: english, fr: '' }, 'fr', english],
  ])('opens %s', async (_, termsPages, language, page) => {
    openTermsPage({ ...testEnvironment, termsPages }, language);
    // openTermsPage returns nothing to await, so the check polls until the address has been
    // recorded.
    await vi.waitFor(() => expect(opened).toEqual([page]));
  });
});
