/*
 * Checks the links port against fake pages, without a real window. A link can arrive in three
 * ways: as the page address at start, as a launch of the installed app, or as a navigation inside
 * it. The tests feed each way and compare what reaches `next`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDynamicLinksPort } from './dynamic_links';

type Launch = (params: { targetURL?: string }) => void;

/**
 * Holds just the location fields the port reads; `extra` adds the browser APIs a test needs, and
 * the port does without those left out.
 */
function aPage(href: string, extra: Record<string, unknown> = {}): Window {
  const url = new URL(href);
  return { location: { href, search: url.search, origin: url.origin }, ...extra } as unknown as Window;
}

const shareLink = 'https://vemo.travel/trip?tripId=t1&creatorId=u1';

describe('links', () => {
  it('shares the long link itself', async () => {
    const port = createDynamicLinksPort(aPage('https://vemo.travel/'));
    const link = await port.buildShortLink({
      uriPrefix: 'https://vemo.page.link',
      link: shareLink,
      androidPackageName: 'app.vemo.travel',
      iosBundleId: 'app.vemo.travel',
      iosAppStoreId: '0000000000',
      social: { title: 'A trip', description: 'Lisbon' },
    });
    expect(link).toBe(shareLink);
  });

  it.each([
    ['the page address when it has a query', shareLink, shareLink],
    ['nothing for a plain start', 'https://vemo.travel/', null],
  ])('opens with %s', async (_case, href, initial) => {
    await expect(createDynamicLinksPort(aPage(href)).getInitialLink()).resolves.toBe(initial);
  });

  it('delivers every later launch of the installed app, not the one that loaded the page', () => {
    // Replaced by the port's own consumer once `onLink` registers it, so calling `launch` plays
    // the browser.
    let launch: Launch = () => {};
    const page = aPage(shareLink, {
      launchQueue: { setConsumer: (consumer: Launch) => (launch = consumer) },
    });
    const next = vi.fn();
    const stop = createDynamicLinksPort(page).onLink(next, vi.fn());

    // The first launch repeats the page address and is skipped as the opening one. The second,
    // with the same address, is a new launch and is delivered. The one without a target is
    // ignored, and the one after `stop()` no longer arrives.
    launch({ targetURL: shareLink });
    launch({ targetURL: shareLink });
    launch({});
    launch({ targetURL: 'https://vemo.travel/trip?tripId=t2&creatorId=u2' });
    stop();
    launch({ targetURL: shareLink });

    expect(next.mock.calls).toEqual([[shareLink], ['https://vemo.travel/trip?tripId=t2&creatorId=u2']]);
  });

  it('takes a followed link to the app in place', () => {
    const navigation = new EventTarget();
    const next = vi.fn();
    createDynamicLinksPort(aPage('https://vemo.travel/', { navigation })).onLink(next, vi.fn());

    // The defaults describe a plain click on a link; each call changes one thing, so a refusal has
    // a single cause.
    const navigate = (url: string, overrides: Record<string, unknown> = {}) => {
      const event = Object.assign(new Event('navigate'), {
        destination: { url },
        navigationType: 'push',
        userInitiated: true,
        hashChange: false,
        canIntercept: true,
        downloadRequest: null,
        formData: null,
        intercept: vi.fn(),
        ...overrides,
      });
      // Listeners run during `dispatchEvent`, so `intercept` already shows the decision when it is
      // returned.
      navigation.dispatchEvent(event);
      return event.intercept;
    };

    expect(navigate(shareLink)).toHaveBeenCalled();
    // Refused in turn: a navigation the member did not start, another origin, and an app address
    // without a query.
    expect(navigate('https://vemo.travel/trip?tripId=t3', { userInitiated: false })).not.toHaveBeenCalled();
    expect(navigate('https://elsewhere.example/?tripId=t4')).not.toHaveBeenCalled();
    expect(navigate('https://vemo.travel/about')).not.toHaveBeenCalled();
    expect(next.mock.calls).toEqual([[shareLink]]);
  });
});
