/*
 * Checks which addresses WebBrowser opens, with a mock standing in for the window opener. For each
 * address, the yes-or-no query and both opening methods must agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebBrowser } from './web_browser';

describe('WebBrowser', () => {
  it.each([
    ['https://vemo.travel/en/terms', true],
    ['http://example.com/deal?id=1', true],
    ['HTTPS://www.instagram.com/someone', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['mailto:someone@example.com', false],
    ['www.example.com', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    const open = vi.fn();
    const browser = new WebBrowser(open);
    expect(await browser.canOpenExternal(url)).toBe(opens);
    for (const openIt of [() => browser.openInAppTab(url), () => browser.openExternal(url)]) {
      if (opens) await openIt();
      else await expect(openIt()).rejects.toMatchObject({ code: 'unsupported-url' });
    }
    expect(open.mock.calls).toEqual(
      opens
        ? [
            [url, '_blank', 'noopener,noreferrer'],
            [url, '_blank', 'noopener,noreferrer'],
          ]
        : [],
    );
  });
});
