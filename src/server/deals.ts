/*
 * Fills the local cloud's deals collection with four fixed offers. Registration only hands the
 * seed function to the hooks; when it runs, it turns each entry of the list into one Firestore
 * document, with snake_case field names and a creation date counted back from now. The logo and
 * the picture are drawn as SVG text from the entry's initials and colours and stored as data
 * addresses.
 */
import type { ServerAdmin, ServerHooks } from '../platform/local/core/server_hooks';
import { daysBefore } from './seed_dates';

/** The partners' offers of the deals tab: written by an administrator for real, seeded here. */
export function registerDealsServer(hooks: ServerHooks): void {
  // Deals have no trigger here: seeding is all this module adds to the server.
  hooks.registerSeed(seedDeals);
}

/**
 * Both languages are required, so the compiler rejects a seed text that lacks its translation.
 */
interface LanguageTexts {
  en: string;
  fr: string;
}

interface SeedDeal {
  id: string;
  title: string;
  initials: string;
  colors: { logo: string; sky: string; land: string };
  /**
   * Free text is allowed here.
   */
  redirectionUrl: string;
  shortDescription: LanguageTexts;
  longDescription: LanguageTexts;
  tag: LanguageTexts;
  /**
   * An age and not a date, so the deals look equally recent whenever the seed runs.
   */
  daysAgo: number;
}

/**
 * Deals of one category share the same object, which keeps their tags identical in both languages;
 * the four deals fall into these two categories.
 */
const TRANSPORT: LanguageTexts = { en: 'Transport', fr: 'Transports' };
const STAYS: LanguageTexts = { en: 'Stays', fr: 'Hébergements' };

// Newest first. Nomad Rail's address is not a web address, so its page has no button.
const SEED_DEALS: readonly SeedDeal[] = [
  {
    id: 'seed-deal-aerolune',
    title: 'Aerolune',
    initials: 'AL',
    colors: { logo: '#353853', sky: '#8EC5FF', land: '#FF6B6B' },
    redirectionUrl: 'https://example.com/vemo-deals/aerolune',
    shortDescription: { en: '15% off your next flight', fr: '15 % sur votre prochain vol' },
    longDescription: {
      en: 'Members get 15% off any return flight booked before the end of the month, for trips in the next six months.',
      fr: 'Les membres ont 15 % de réduction sur tout aller-retour réservé avant la fin du mois, pour un voyage dans les six prochains mois.',
    },
    tag: TRANSPORT,
    daysAgo: 2,
  },
  {
    id: 'seed-deal-casa-verde',
    title: 'Casa Verde',
    initials: 'CV',
    colors: { logo: '#2E7D5B', sky: '#FFE3B3', land: '#4CAF50' },
    redirectionUrl: 'https://example.com/vemo-deals/casa-verde',
    shortDescription: { en: 'Third night free', fr: 'La troisième nuit offerte' },
    longDescription: {
      en: 'Stay two nights in one of our guest houses and the third one is on us. Breakfast with local produce included.',
      fr: 'Passez deux nuits dans l’une de nos maisons d’hôtes, la troisième est pour nous. Petit-déjeuner de produits locaux compris.',
    },
    tag: STAYS,
    daysAgo: 5,
  },
  {
    id: 'seed-deal-nomad-rail',
    title: 'Nomad Rail',
    initials: 'NR',
    colors: { logo: '#FFA96C', sky: '#F3F6F8', land: '#353853' },
    redirectionUrl: 'Ask for the Vemo pass at any station desk',
    shortDescription: { en: 'Rail pass at half price', fr: 'Le pass train à moitié prix' },
    longDescription: {
      en: 'Show your Vemo passport at a station desk to get the seven-day rail pass at half price.',
      fr: 'Présentez votre passeport Vemo à un guichet de gare pour obtenir le pass train de sept jours à moitié prix.',
    },
    tag: TRANSPORT,
    daysAgo: 9,
  },
  {
    id: 'seed-deal-hostel-hub',
    title: 'Hostel Hub',
    initials: 'HH',
    colors: { logo: '#1F8A9E', sky: '#353853', land: '#FFA96C' },
    redirectionUrl: 'https://example.com/vemo-deals/hostel-hub',
    shortDescription: { en: 'Free dorm upgrade', fr: 'Surclassement offert' },
    longDescription: {
      en: 'Book a dorm bed and get a private room whenever one is free on arrival, in every hostel of the network.',
      fr: 'Réservez un lit en dortoir et obtenez une chambre privée dès qu’il en reste une à l’arrivée, dans toutes les auberges du réseau.',
    },
    tag: STAYS,
    daysAgo: 20,
  },
];

async function seedDeals(admin: ServerAdmin): Promise<void> {
  // The clock is read once, so all ages count from the same moment: 2, 5, 9 and 20 days back.
  const now = Date.now();
  for (const deal of SEED_DEALS) {
    // The id is fixed, so seeding again writes to the same document and adds no duplicate. Each
    // write is awaited, so a failure ends the loop and leaves the later deals unwritten.
    await admin.firestore.setDoc(`deals/${deal.id}`, {
      title: deal.title,
      logo_url: logoOf(deal),
      picture_url: pictureOf(deal.colors),
      redirection_url: deal.redirectionUrl,
      short_description: deal.shortDescription,
      long_description: deal.longDescription,
      tag: deal.tag,
      created_at: admin.firestore.timestamp(daysBefore(now, deal.daysAgo)),
    });
  }
}

/** The partner's initials on a disc: the seed needs no downloaded pictures. */
function logoOf({ initials, colors }: SeedDeal): string {
  // The disc fills the 120 by 120 box. The text is centred on x = 60, while y = 74 is its
  // baseline, set below the middle so that the capitals look centred. Initials go into the markup
  // as they stand, so they must be plain letters.
  return svgAddress(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
      `<circle cx="60" cy="60" r="60" fill="${colors.logo}"/>` +
      '<text x="60" y="74" font-family="sans-serif" font-size="40" font-weight="700" ' +
      `text-anchor="middle" fill="#FFFFFF">${initials}</text>` +
      '</svg>',
  );
}

/** A small drawn landscape under a sun. */
function pictureOf({ sky, land }: SeedDeal['colors']): string {
  // Shapes are painted in order: sky, sun, then land. The land path starts at the bottom left,
  // climbs to (0, 170), passes (90, 110), (160, 155), the highest peak at (250, 75) and (400,
  // 180), then drops to (400, 240) and closes along the bottom edge.
  return svgAddress(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 240">' +
      `<rect width="400" height="240" fill="${sky}"/>` +
      '<circle cx="300" cy="70" r="34" fill="#FFF3C4"/>' +
      `<path d="M0 240V170l90-60 70 45 90-80 150 105v60z" fill="${land}"/>` +
      '</svg>',
  );
}

function svgAddress(svg: string): string {
  // Encoding is required because the colours contain "#", which would start a fragment and cut the
  // picture off there: "#353853" becomes "%23353853".
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
