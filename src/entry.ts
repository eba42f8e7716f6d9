// The page's entry, ahead of the app's own code: it asks at once for what the first screen waits on (its
// texts, its screen's code, its fonts and picture), so that these arrive while the app loads, not after it.
import './app/theme/theme.css';
import { applyTheme, generateVemoTheme } from './app/theme/vemo_theme';
import { deviceLocale, resolveLocale, supportedLocales } from './core/i18n/locale_resolution';
import { displayLanguageOf, prefetchTranslationFile } from './core/i18n/translation_files';
import { afterFirstScreen } from './core/utils/after_first_screen';
import { kFirstScreens, lastFirstScreen } from './first_screens';

// The theme is applied before anything else, so the first frame already has the app's background.
applyTheme(generateVemoTheme());

prefetchTranslationFile(displayLanguageOf(resolveLocale(deviceLocale(), supportedLocales)));

const firstScreen = kFirstScreens[lastFirstScreen()];
// A failed load is reported by the route that opens the screen.
firstScreen.load().catch(() => {});
for (const font of firstScreen.fonts) preload(font, 'font');
for (const picture of firstScreen.pictures) preload(`${import.meta.env.BASE_URL}${picture}`, 'image');

function preload(href: string, as: 'font' | 'image'): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  // Fonts are always fetched in CORS mode; a preload must match it to be used.
  if (as === 'font') link.crossOrigin = 'anonymous';
  document.head.append(link);
}

void afterFirstScreen().then(() => import('./app/theme/font_subsets.css'));

await import('./main');
