/*
 * Fills the `news` collection with three bilingual items when the local cloud is seeded.
 * Registration only hands the seeding function to the hooks; when it runs, it turns each entry
 * into a document, draws its picture as an inline SVG and dates it back from the current time.
 */
import type { ServerAdmin, ServerHooks } from '../platform/local/core/server_hooks';
import { daysBefore } from './seed_dates';

/** The news strip's items: written by an administrator for real, seeded here. */
export function registerNewsServer(hooks: ServerHooks): void {
  hooks.registerSeed(seedNews);
}

interface SeedNews {
  id: string;
  title: { en: string; fr: string };
  description: { en: string; fr: string };
  /**
   * Fill colours of the drawn landscape, placed into the SVG as they are.
   */
  picture: { sky: string; ground: string; sun: string };
  redirectionUrl: string;
  /**
   * Age in days at the time of seeding, so the items look recent whenever the seed runs.
   */
  daysAgo: number;
}

const SEED_NEWS: readonly SeedNews[] = [
  {
    id: 'seed-news-lisbon',
    title: { en: 'Spring in Lisbon', fr: 'Le printemps à Lisbonne' },
    description: {
      en: 'Trams, viewpoints and pastel façades: our members share their favourite walks.',
      fr: 'Tramways, belvédères et façades pastel : nos membres partagent leurs balades préférées.',
    },
    picture: { sky: '#FFA96C', ground: '#FF6B6B', sun: '#FFF3C4' },
    redirectionUrl: 'https://www.visitportugal.com/en',
    daysAgo: 1,
  },
  {
    id: 'seed-news-iceland',
    title: { en: 'Chasing the northern lights', fr: 'À la poursuite des aurores boréales' },
    description: {
      en: 'When and where to look up in Iceland, from members who stayed up all night.',
      fr: 'Quand et où lever les yeux en Islande, par des membres qui ont veillé toute la nuit.',
    },
    picture: { sky: '#353853', ground: '#1F2235', sun: '#8CF2C4' },
    redirectionUrl: 'https://www.visiticeland.com',
    daysAgo: 6,
  },
  {
    id: 'seed-news-japan',
    title: { en: 'Kyoto off the beaten path', fr: 'Kyoto hors des sentiers battus' },
    description: {
      en: 'Quiet temples, tea houses and mountain trails a short train ride from the centre.',
      fr: 'Temples paisibles, maisons de thé et sentiers de montagne à quelques minutes de train du centre.',
    },
    picture: { sky: '#F3F6F8', ground: '#FF8B6C', sun: '#FF6B6B' },
    redirectionUrl: 'https://www.japan.travel/en/',
    daysAgo: 13,
  },
];

async function seedNews(admin: ServerAdmin): Promise<void> {
  // Read once, so all items count back from the same moment and keep their spacing: 1, 6 and 13
  // days ago.
  const now = Date.now();
  for (const news of SEED_NEWS) {
    // The fixed ids make a second seeding overwrite these documents instead of adding copies.
    await admin.firestore.setDoc(`news/${news.id}`, {
      id: news.id,
      title: news.title,
      description: news.description,
      picture_url: pictureOf(news.picture),
      redirection_url: news.redirectionUrl,
      created_at: admin.firestore.timestamp(daysBefore(now, news.daysAgo)),
    });
  }
}

/** A small drawn landscape: the seed needs no downloaded pictures. */
function pictureOf({ sky, ground, sun }: SeedNews['picture']): string {
  // Later shapes cover earlier ones, so the ground must come last: its slope passes x 230 at y
  // 62.5, hiding about half of the sun centred at y 62.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180">' +
    `<rect width="320" height="180" fill="${sky}"/>` +
    `<circle cx="230" cy="62" r="28" fill="${sun}"/>` +
    `<path d="M0 180V120l70-50 60 40 70-70 120 90v70z" fill="${ground}"/>` +
    '</svg>';
  // Encoding is needed because a bare "#" starts a URL fragment and would cut the picture off at
  // its first colour; "#FFA96C" becomes "%23FFA96C".
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
