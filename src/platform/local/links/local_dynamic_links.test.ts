/*
 * Checks what the local links port returns as a share link, which page addresses count as an
 * opening link, and which device's listeners receive a link sent over the channel. Each case
 * builds its own ports and closes them at the end, because a port left open would go on receiving
 * links sent by later cases.
 */
import { describe, expect, it } from 'vitest';
import { localDynamicLinks, openLinkOnDevice } from './local_dynamic_links';

const link = 'https://vemo.travel/trip?tripId=t1&creatorId=u1';

describe('local dynamic links', () => {
  it('gives the long link as the short one', async () => {
    const links = localDynamicLinks('a', null);
    const social = { title: 'Trip', description: 'Lisbon' };
    expect(
      await links.buildShortLink({
        uriPrefix: 'https://x',
        link,
        androidPackageName: 'p',
        iosBundleId: 'p',
        iosAppStoreId: '1',
        social,
      }),
    ).toBe(link);
    links.close();
  });

  it.each([
    [
      'a query beyond the device',
      'http://localhost/?device=a&tripId=t1&creatorId=u1',
      'http://localhost/?device=a&tripId=t1&creatorId=u1',
    ],
    ['only the device name', 'http://localhost/?device=a', null],
    ['no query', 'http://localhost/', null],
  ])('reads the opening link from a page address with %s', async (_case, page, expected) => {
    // `openingLink` drops `device` just to test what remains, then returns the address as it came,
    // so the first row still contains `device=a`.
    const links = localDynamicLinks('a', page);
    expect(await links.getInitialLink()).toBe(expected);
    links.close();
  });

  it('delivers a link opened from the console to the tabs of its device only, every time', async () => {
    const [onA, onB] = [localDynamicLinks('a', null), localDynamicLinks('b', null)];
    const gotA: string[] = [];
    const gotB: string[] = [];
    onA.onLink(
      (url) => gotA.push(url),
      () => {},
    );
    onB.onLink(
      (url) => gotB.push(url),
      () => {},
    );
    openLinkOnDevice('a', link);
    openLinkOnDevice('a', link);
    // Channel messages arrive asynchronously, hence the poll. The same link sent twice must arrive
    // twice.
    await expect.poll(() => gotA).toEqual([link, link]);
    expect(gotB).toEqual([]);
    onA.close();
    onB.close();
  });
});
