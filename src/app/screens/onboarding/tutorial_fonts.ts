// The tutorial's own font faces: the base font cut down to the characters of its texts, made by the build
// (scripts/first_screen_fonts.ts), a third of the full faces' size. Nothing here may import the app: the
// page's entry loads them for the first frame. The family leads the tutorial's font lists
// (tutorial_screen.module.css); a character it lacks falls to the full faces.

export const kTutorialFontFamily = 'Yanone Kaffeesatz Tutorial';
export const kTutorialFontFolder = 'assets/fonts/';
/** The weights the tutorial draws: its texts and its slides' titles. */
export const kTutorialFontWeights = [400, 500] as const;

/** 500: "yanone-kaffeesatz-tutorial-500.woff2". */
export function tutorialFontName(weight: number): string {
  return `yanone-kaffeesatz-tutorial-${weight}.woff2`;
}

export interface FontFaceToLoad {
  readonly family: string;
  readonly weight: number;
  readonly url: string;
}

export function tutorialFaces(): FontFaceToLoad[] {
  return kTutorialFontWeights.map((weight) => ({
    family: kTutorialFontFamily,
    weight,
    url: `${import.meta.env.BASE_URL}${kTutorialFontFolder}${tutorialFontName(weight)}`,
  }));
}
