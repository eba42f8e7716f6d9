/*
 * Runs NewsRepository against a local test cloud, with a signed-in member doing the reads. One
 * test reads the seeded collection; the other starts without asking for the seed and writes its
 * own documents through the admin side.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerNewsServer } from '../../../../../server/news';
import { createTestCloud } from '../../../../../test/local_cloud';
import { NewsRepository } from './news_repository';

describe('NewsRepository', () => {
  it('reads the seeded news newest first, in the asked language, with their addresses', async () => {
    const cloud = await createTestCloud({ settings: { seed: true }, serverModules: [registerNewsServer] });
    await cloud.signInMember();
    const news = await new NewsRepository(cloud.ports.firestore).retrieve('fr');
    expect(news.map((item) => item.title)).toEqual([
      'Le printemps à Lisbonne',
      'À la poursuite des aurores boréales',
      'Kyoto hors des sentiers battus',
    ]);
    for (const item of news) {
      // Asks for at least one character that is not white space, so a blank description fails.
      expect(item.description).toMatch(/\S/);
      expect(new URL(item.redirectionUrl ?? '').protocol).toBe('https:');
      expect(item.pictureUrl).toMatch(/^data:image\/svg\+xml,/);
    }
  });

  it('reads an empty collection as no news, and leaves out a document it cannot convert', async () => {
    const cloud = await createTestCloud();
    await cloud.signInMember();
    const repository = new NewsRepository(cloud.ports.firestore);
    expect(await repository.retrieve('en')).toEqual([]);
    const { firestore } = cloud.admin;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The bad document is the newer one, 2 ms after the epoch against 1 ms, so it would head the
    // list if it were kept. Its title is a text where a map is needed, which makes the conversion
    // throw.
    await firestore.setDoc('news/bad', { title: 'not a map', created_at: firestore.timestamp(new Date(2)) });
    await firestore.setDoc('news/good', {
      title: { en: 'Kyoto' },
      created_at: firestore.timestamp(new Date(1)),
    });
    expect((await repository.retrieve('en')).map((item) => item.title)).toEqual(['Kyoto']);
  });
});
