/*
 * Seeds a test cloud with the deals and reads them back through the app's own repository, so the
 * stored field names and the repository's parsing are checked together.
 */
import { describe, expect, it } from 'vitest';
import { DealsRepository } from '../app/modules/deals/data/repository/deal_repository';
import { InAppBrowserHelper } from '../core/utils/in_app_browser_helper';
import { createTestCloud } from '../test/local_cloud';
import { registerDealsServer } from './deals';

describe('the seeded deals', () => {
  it('read as four deals over two categories per language, one of them without a web address', async () => {
    const cloud = await createTestCloud({ settings: { seed: true }, serverModules: [registerDealsServer] });
    await cloud.signInMember();
    const deals = await new DealsRepository(cloud.ports.firestore).getDeals();
    expect(deals).toHaveLength(4);
    // Counting distinct tags in each language catches a category translated in two different ways.
    expect(new Set(deals.map((deal) => deal.tag.english)).size).toBe(2);
    expect(new Set(deals.map((deal) => deal.tag.french)).size).toBe(2);
    // The rail pass deal has an instruction in place of an address.
    expect(deals.filter((deal) => !InAppBrowserHelper.checkIfUrl(deal.redirectionUrl))).toHaveLength(1);
    for (const deal of deals) {
      // Pictures must be inline SVG, so the seed depends on no image host.
      expect(deal.logoUrl).toMatch(/^data:image\/svg\+xml,/);
      expect(deal.pictureUrl).toMatch(/^data:image\/svg\+xml,/);
      expect([deal.shortDescription.fr, deal.longDescription.en]).toEqual([
        expect.stringMatching(/\S/),
        expect.stringMatching(/\S/),
      ]);
    }
  });
});
