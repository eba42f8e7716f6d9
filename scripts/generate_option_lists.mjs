// Writes the packaged option lists (public/assets/json) and their "prefix.id" labels in both locale files.
// Country and language names come from the CLDR data built into Node (Intl.DisplayNames), the codes from
// ISO 3166-1 alpha-2 and ISO 639-1; trip kinds and interests are our own. Run: node scripts/generate_option_lists.mjs
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * The order matters: a language's index here picks its label in every [English, French] pair
 * below. A third language would need a third label in both hand-written tables, or JSON.stringify
 * would drop its undefined labels, and a locale file already in place, since the last step reads
 * it before writing.
 */
const LANGUAGES = ['en', 'fr'];

// ISO 3166-1 alpha-2: every officially assigned code.
const COUNTRY_CODES = `
AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV BW BY BZ
CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES ET FI FJ FK FM FO
FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE
JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO
MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW
PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM
TN TO TR TT TV TW TZ UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW`
  .trim()
  .split(/\s+/);

// ISO 639-1: every current two-letter code ("sh" is withdrawn).
const LANGUAGE_CODES = `
aa ab ae af ak am an ar as av ay az ba be bg bi bm bn bo br bs ca ce ch co cr cs cu cv cy da de dv dz ee el en
eo es et eu fa ff fi fj fo fr fy ga gd gl gn gu gv ha he hi ho hr ht hu hy hz ia id ie ig ii ik io is it iu ja
jv ka kg ki kj kk kl km kn ko kr ks ku kv kw ky la lb lg li ln lo lt lu lv mg mh mi mk ml mn mr ms mt my na nb
nd ne ng nl nn no nr nv ny oc oj om or os pa pi pl ps pt qu rm rn ro ru rw sa sc sd se sg si sk sl sm sn so sq
sr ss st su sv sw ta te tg th ti tk tl tn to tr ts tt tw ty ug uk ur uz ve vi vo wa wo xh yi yo za zh zu`
  .trim()
  .split(/\s+/);

/**
 * Each key becomes both the "id" in the JSON list and the end of a translation key, so renaming
 * one changes both outputs: road_trip gives trips-types.road_trip.
 */
const TRIP_TYPES = {
  adventure: ['Adventure', 'Aventure'],
  backpacking: ['Backpacking', 'Sac à dos'],
  beach: ['Beach', 'Plage'],
  business: ['Business trip', "Voyage d'affaires"],
  city_break: ['City break', 'City break'],
  cruise: ['Cruise', 'Croisière'],
  culture: ['Culture', 'Culture'],
  family: ['Family', 'En famille'],
  festival: ['Festival', 'Festival'],
  friends: ['With friends', 'Entre amis'],
  gastronomy: ['Food and wine', 'Gastronomie'],
  honeymoon: ['Honeymoon', 'Lune de miel'],
  mountain: ['Mountain', 'Montagne'],
  nature: ['Nature', 'Nature'],
  road_trip: ['Road trip', 'Road trip'],
  ski: ['Skiing', 'Ski'],
  solo: ['Solo', 'En solo'],
  volunteering: ['Volunteering', 'Bénévolat'],
  wellness: ['Wellness', 'Bien-être'],
};

/**
 * Some ids also exist among the trip types with other wording; the list prefix keeps them apart,
 * as in interests.beach "Beaches" and trips-types.beach "Beach".
 */
const INTERESTS = {
  architecture: ['Architecture', 'Architecture'],
  art: ['Art', 'Art'],
  beach: ['Beaches', 'Plages'],
  camping: ['Camping', 'Camping'],
  climbing: ['Climbing', 'Escalade'],
  culture: ['Culture', 'Culture'],
  cycling: ['Cycling', 'Vélo'],
  diving: ['Diving', 'Plongée'],
  festivals: ['Festivals', 'Festivals'],
  food: ['Food', 'Cuisine'],
  hiking: ['Hiking', 'Randonnée'],
  history: ['History', 'Histoire'],
  museums: ['Museums', 'Musées'],
  music: ['Music', 'Musique'],
  nature: ['Nature', 'Nature'],
  nightlife: ['Nightlife', 'Vie nocturne'],
  photography: ['Photography', 'Photographie'],
  sailing: ['Sailing', 'Voile'],
  shopping: ['Shopping', 'Shopping'],
  skiing: ['Skiing', 'Ski'],
  sport: ['Sport', 'Sport'],
  surfing: ['Surfing', 'Surf'],
  wildlife: ['Wildlife', 'Faune sauvage'],
  wine: ['Wine', 'Vin'],
  yoga: ['Yoga', 'Yoga'],
};

/**
 * Gives the same shape as the hand-written tables, id to labels in LANGUAGES order, so the writing
 * steps treat all lists alike: the region DE becomes ['Germany', 'Allemagne'].
 */
function displayNames(type, codes) {
  const labels = Object.fromEntries(
    LANGUAGES.map((language) => [language, new Intl.DisplayNames([language], { type, fallback: 'none' })]),
  );
  return Object.fromEntries(
    codes.map((code) => {
      const names = LANGUAGES.map((language) => {
        const name = labels[language].of(code);
        // With fallback 'none', an unknown code yields undefined instead of the code itself, so it
        // stops the run here rather than ending up as a label.
        if (!name) throw new Error(`No ${language} name for the ${type} code ${code}`);
        return upperFirst(name, language);
      });
      return [code, names];
    }),
  );
}

/**
 * French language names come in lower case, so "anglais" becomes "Anglais"; the rest of the name
 * is left as it is.
 */
function upperFirst(text, language) {
  return text.charAt(0).toLocaleUpperCase(language) + text.slice(1);
}

/**
 * Both tests are needed: a code typed twice in place of another keeps the length right but makes
 * the set one smaller.
 */
function checkCount(name, list, expected) {
  if (list.length !== expected || new Set(list).size !== expected) {
    throw new Error(`${name}: expected ${expected} distinct codes, found ${new Set(list).size}`);
  }
}

// Runs before anything is written, so a wrong list leaves the files on disk as they were.
checkCount('ISO 3166-1', COUNTRY_CODES, 249);
checkCount('ISO 639-1', LANGUAGE_CODES, 183);

/** Each list: its prefix and, per id, the English and French labels; "value" holds the English one. */
const lists = {
  'trips-countries': displayNames('region', COUNTRY_CODES),
  languages: displayNames('language', LANGUAGE_CODES),
  interests: INTERESTS,
  'trips-types': TRIP_TYPES,
};

// Rewrites each list file whole, one option per line in table order, for example
// {"id":"ski","value":"Skiing"}. The French label goes to the locale file alone.
for (const [prefix, options] of Object.entries(lists)) {
  const rows = Object.entries(options).map(
    ([id, [english]]) => `  ${JSON.stringify({ id, value: english })}`,
  );
  writeFileSync(`public/assets/json/${prefix}.json`, `[\n${rows.join(',\n')}\n]\n`);
}

// Replaces the generated labels in each locale file and keeps its other texts, so running the
// script again gives the same result.
LANGUAGES.forEach((language, index) => {
  const file = `public/locales/i18n_${language}.json`;
  const prefixes = Object.keys(lists).map((prefix) => `${prefix}.`);
  // Old labels under these prefixes are dropped first, so an option removed from a table also
  // loses its translation. The trailing dot limits this to the lists' own keys: a text added by
  // hand under "interests." would be lost, while "interests_title" would stay.
  const kept = Object.entries(JSON.parse(readFileSync(file, 'utf8'))).filter(
    ([key]) => !prefixes.some((prefix) => key.startsWith(prefix)),
  );
  // For index 1, the beach trip type gives ['trips-types.beach', 'Plage'].
  const labels = Object.entries(lists).flatMap(([prefix, options]) =>
    Object.entries(options).map(([id, names]) => [`${prefix}.${id}`, names[index]]),
  );
  // The same order as the locale-file test: code units, as Array.prototype.sort compares.
  const texts = Object.fromEntries([...kept, ...labels].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  writeFileSync(file, `${JSON.stringify(texts, null, 2)}\n`);
});
