import fjallaOne from '@fontsource/fjalla-one/files/fjalla-one-latin-400-normal.woff2?url';
import yanone400 from '@fontsource/yanone-kaffeesatz/files/yanone-kaffeesatz-latin-400-normal.woff2?url';
import { tutorialFaces } from './app/screens/onboarding/tutorial_fonts';
import { tutorialPicture } from './app/screens/onboarding/tutorial_pictures';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The splash's logos, shown at every start before its first screen. */
export const kSplashPictures = [
  asset('assets/images/vemo-logo-picto.png'),
  asset('assets/images/vemo-logo-label.png'),
];

const arrived = new Map<string, unknown>();

/** The import of a first screen's code, kept once it has arrived. */
function kept<Module>(route: string, load: () => Promise<Module>): () => Promise<Module> {
  return () =>
    load().then((module) => {
      arrived.set(route, module);
      return module;
    });
}

/**
 * The screens the splash can lead to, with what each shows first. The page's entry asks for the code, the
 * fonts (files of the stylesheet's faces, or faces of the screen's own) and the pictures of the one the last
 * start led to before the app itself has loaded, so they arrive together. A screen with a `preview` is drawn by it before the app's code is asked for: the app's code
 * would share the network with the first screen's own files. Nothing here may import the app: this module
 * is part of the entry.
 */
export const kFirstScreens = {
  '/tutos': {
    load: kept('/tutos', () => import('./app/screens/onboarding/tutorial_screen')),
    preview: () =>
      import('./app/screens/onboarding/tutorial_preview').then((module) => module.TutorialPreview),
    fonts: [],
    faces: tutorialFaces(),
    pictures: [tutorialPicture('tuto1.jpg')],
  },
  '/login': {
    load: kept('/login', () => import('./app/screens/auth/login_screen/login_screen')),
    fonts: [yanone400, fjallaOne],
    faces: [],
    pictures: [],
  },
  '/home': {
    load: kept('/home', () => import('./app/screens/home/home_screen')),
    fonts: [yanone400],
    faces: [],
    pictures: [],
  },
} as const;

export type FirstScreen = keyof typeof kFirstScreens;

export type FirstScreenModule<Route extends FirstScreen> = Awaited<
  ReturnType<(typeof kFirstScreens)[Route]['load']>
>;

/** A first screen's code if it has arrived already (the page's entry asks for it ahead of the app). */
export function arrivedFirstScreen<Route extends FirstScreen>(
  route: Route,
): FirstScreenModule<Route> | undefined {
  return arrived.get(route) as FirstScreenModule<Route> | undefined;
}

const kLastFirstScreenKey = 'vemo_first_screen';

/** Where the last start went; a first start goes to the tutorial. */
export function lastFirstScreen(): FirstScreen {
  let last: string | null = null;
  try {
    last = localStorage.getItem(kLastFirstScreenKey);
  } catch {
    // Storage refused (a private window, say): guess as for a first start.
  }
  return last !== null && Object.hasOwn(kFirstScreens, last) ? (last as FirstScreen) : '/tutos';
}

export function rememberFirstScreen(route: FirstScreen): void {
  try {
    localStorage.setItem(kLastFirstScreenKey, route);
  } catch {
    // Only the next start's head start is lost.
  }
}
