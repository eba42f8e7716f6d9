// The page's entry, ahead of the app's own code: it asks at once for what the first screen waits on (its
// texts, its screen's code, its picture), so that these arrive while the app loads instead of after it.
import './app/theme/theme.css';
import { applyTheme, generateVemoTheme } from './app/theme/vemo_theme';
import { deviceLocale, resolveLocale, supportedLocales } from './core/i18n/locale_resolution';
import { displayLanguageOf, prefetchTranslationFile } from './core/i18n/translation_files';
import { kFirstScreens, lastFirstScreen } from './first_screens';

// The theme is applied before anything else, so the first frame already has the app's background.
applyTheme(generateVemoTheme());

prefetchTranslationFile(displayLanguageOf(resolveLocale(deviceLocale(), supportedLocales)));

const firstScreen = kFirstScreens[lastFirstScreen()];
// A failed load is reported by the route that opens the screen.
firstScreen.load().catch(() => {});
for (const picture of firstScreen.pictures) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = `${import.meta.env.BASE_URL}${picture}`;
  document.head.append(link);
}

await import('./main');
