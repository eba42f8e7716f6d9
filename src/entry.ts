// The page's entry, ahead of the app's own code: it asks at once for the first screen's fonts and picture,
// and for the screen's code with the app's, so that these arrive together, not one after the other. The
// tutorial of a fresh start is drawn first, from its own code and texts, and the app's files are asked for
// only once React is in: before, they would share the network with the tutorial's.
import type { ComponentType } from 'react';
import './app/theme/theme.css';
import type { FontFaceToLoad } from './app/screens/onboarding/tutorial_fonts';
import type { TutorialPicture } from './app/screens/onboarding/tutorial_pictures';
import { applyTheme, generateVemoTheme } from './app/theme/vemo_theme';
import { deviceDisplayLanguage, prefetchTranslationFile } from './core/i18n/translation_files';
import { afterFirstScreen } from './core/utils/after_first_screen';
import { kFirstScreens, kSplashPictures, lastFirstScreen } from './first_screens';
import { prefetchBackend } from './platform/backend_module';

// The theme is applied before anything else, so the first frame already has the app's background.
applyTheme(generateVemoTheme());

const firstScreenRoute = lastFirstScreen();
const firstScreen = kFirstScreens[firstScreenRoute];
for (const font of firstScreen.fonts) preload(font, 'font');
for (const face of firstScreen.faces) loadFace(face);
for (const picture of firstScreen.pictures) preload(picture.src, 'image', picture);

function preload(href: string, as: 'font' | 'image', sized?: TutorialPicture): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  // Fonts are always fetched in CORS mode; a preload must match it to be used.
  if (as === 'font') link.crossOrigin = 'anonymous';
  // The WebP copy that the picture will choose; a browser without WebP preloads nothing.
  if (sized) {
    link.type = 'image/webp';
    link.imageSrcset = sized.srcSet;
    link.imageSizes = sized.sizes;
  }
  // Last: the download starts once the link is in.
  document.head.append(link);
}

/** Declares a face of the first screen's own and asks for its file now, as a preload would. */
function loadFace({ family, weight, url }: FontFaceToLoad): void {
  const face = new FontFace(family, `url(${url}) format("woff2")`, {
    weight: String(weight),
    display: 'swap',
  });
  document.fonts.add(face);
  // One that fails leaves the text to the full faces that follow in the font lists.
  face.load().catch(() => {});
}

let app: Promise<unknown> | undefined;

/** Asks for the app's own files (once), and runs the app when they are in. */
function askForTheApp(): Promise<unknown> {
  app ??= (() => {
    prefetchTranslationFile(deviceDisplayLanguage());
    // A drawn first screen covers the splash: its logos are not seen, and would only slow the app's files.
    if (!('preview' in firstScreen)) for (const picture of kSplashPictures) preload(picture, 'image');
    // A failed load is reported by the route that opens the screen.
    firstScreen.load().catch(() => {});
    // Only the home is opened signed in.
    prefetchBackend(firstScreenRoute === '/home');
    return import('./main');
  })();
  return app;
}

/** Draws the first screen before the app's code is asked for; one that cannot be drawn is left to the app. */
async function drawAhead(loadView: () => Promise<ComponentType>) {
  try {
    const view = loadView();
    view.catch(() => {});
    const drawing = await import('./first_screen_preview');
    // React's renderer, the largest of the drawing's files, is in: the app's files may take the network
    // now, while the drawing takes only the processor.
    askForTheApp().catch(() => {});
    await drawing.showFirstScreenPreview(view);
    return drawing;
  } catch (error) {
    console.error('The first screen could not be drawn ahead of the app', error);
    return null;
  }
}

const preview = 'preview' in firstScreen ? await drawAhead(firstScreen.preview) : null;
void afterFirstScreen().then(() => import('./app/theme/font_subsets.css'));

await askForTheApp().catch((error: unknown) => {
  preview?.closeFirstScreenPreview();
  throw error;
});
