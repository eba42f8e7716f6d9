/*
 * Covers opening a web address in the in-app tab and the two tests that tell whether a text holds
 * or is such an address. The opening cases put a fake browser port in the locator, where the
 * helper looks it up at each call, and check what reaches the port, the log and the caller. The
 * two text tests need no port, as they work on the string alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../locator';
import { Browser, type BrowserPort } from '../../platform/browser';
import { InAppBrowserHelper } from './in_app_browser_helper';

describe('InAppBrowserHelper.openBrowserTab', () => {
  let browser: BrowserPort;

  beforeEach(() => {
    browser = { openInAppTab: vi.fn(async () => {}), canOpenExternal: vi.fn(), openExternal: vi.fn() };
    locator.reset();
    locator.registerLazySingleton(Browser, () => browser);
  });

  it.each(['https://vemo.example/news/1?lang=fr', 'http://example.com/'])('opens %s', async (url) => {
    await InAppBrowserHelper.openBrowserTab(url);
    expect(browser.openInAppTab).toHaveBeenCalledWith(url);
  });

  // Each row takes a different way through the log's shortening: the first two have no host and
  // keep scheme and path, the ftp one loses query and fragment, and the last does not parse, so it
  // is cut at the "?".
  it.each([
    ['javascript:alert(document.cookie)', 'javascript:alert(document.cookie)'],
    ['data:text/html,<b>hi</b>', 'data:text/html,<b>hi</b>'],
    ['ftp://files.example.com/a?token=secret#frag', 'ftp://files.example.com/a'],
    ['vemo.example/page?token=secret', 'vemo.example/page'],
  ])('refuses %s and logs it without its query', async (url, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    await expect(InAppBrowserHelper.openBrowserTab(url)).rejects.toMatchObject({ code: 'unsupported-url' });
    // The refusal happens before the port is even looked up.
    expect(browser.openInAppTab).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(`Refused to open ${logged}`);
  });

  it('hands a platform failure to the caller', async () => {
    // Changes the object the locator's recipe returns, so the helper meets the failing method.
    browser.openInAppTab = () => Promise.reject(new Error('blocked'));
    await expect(InAppBrowserHelper.openBrowserTab('https://example.com')).rejects.toThrow('blocked');
  });
});

describe('InAppBrowserHelper.checkIfUrl', () => {
  it.each([
    ['an address among other words', 'See https://www.example.com/deals?id=3 today', true],
    ['an address in capitals', 'HTTPS://EXAMPLE.COM', true],
    ['a plain http address', 'http://vemo.travel', true],
    ['a bare host without a scheme', 'www.example.com', false],
    ['a scheme without a host', 'https://', false],
    ['a host without a top-level part', 'https://localhost', false],
    ['the empty text', '', false],
    ['nothing', null, false],
  ])('%s gives %s', (_, text, expected) => {
    expect(InAppBrowserHelper.checkIfUrl(text)).toBe(expected);
  });
});

describe('InAppBrowserHelper.canOpenBrowserTab', () => {
  it.each([
    ['one web address', 'https://partner.example.com/offer?id=3', true],
    ['one address with blanks around it', ' https://partner.example.com/offer ', true],
    [
      'an address among other words, which the tab would refuse',
      'Book at https://partner.example.com/offer now',
      false,
    ],
    ['a host without a top-level part', 'https://localhost/offer', false],
    ['the empty text', '', false],
  ])('%s gives %s', (_, text, expected) => {
    expect(InAppBrowserHelper.canOpenBrowserTab(text)).toBe(expected);
  });
});
