/*
 * Reads deals through the repository from a test cloud: an empty collection first, then three
 * deals, then a fourth that cannot be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestCloud } from '../../../../../test/local_cloud';
import { DealsRepository } from './deal_repository';

const texts = { en: 'Text', fr: 'Texte' };

describe('DealsRepository', () => {
  it('reads every deal, newest first, and leaves out a deal it cannot read', async () => {
    const cloud = await createTestCloud();
    await cloud.signInMember();
    const { firestore } = cloud.admin;
    const repository = new DealsRepository(cloud.ports.firestore);
    expect(await repository.getDeals()).toEqual([]);
    // The ids, the order of writing and the dates disagree on purpose: a, b, c carry days 1, 3, 2,
    // so only sorting by `created_at` descending gives Newest, Middle, Oldest.
    for (const [id, title, day] of [
      ['a', 'Oldest', 1],
      ['b', 'Newest', 3],
      ['c', 'Middle', 2],
    ] as const) {
      await firestore.setDoc(`deals/${id}`, {
        title,
        short_description: texts,
        long_description: texts,
        tag: texts,
        created_at: firestore.timestamp(new Date(2026, 0, day)),
      });
    }
    expect((await repository.getDeals()).map((deal) => deal.title)).toEqual(['Newest', 'Middle', 'Oldest']);

    // This deal has no `tag`, and its date of day 4 would put it first, so the unchanged list
    // below shows that it was dropped.
    await firestore.setDoc('deals/untagged', {
      title: 'Untagged',
      short_description: texts,
      long_description: texts,
      created_at: firestore.timestamp(new Date(2026, 0, 4)),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect((await repository.getDeals()).map((deal) => deal.title)).toEqual(['Newest', 'Middle', 'Oldest']);
    // The warning names the document's path, which is how an unreadable deal can be found.
    expect(warn).toHaveBeenCalledWith('The deals: left out the unreadable entry deals/untagged');
  });
});
