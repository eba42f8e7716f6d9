// The tutorial's pictures: one JPEG each under public/, of which the build makes WebP copies at these widths
// (scripts/sized_pictures.ts). Nothing here may import the app: the page's entry preloads the first one.

export const kTutorialPictureFolder = 'assets/images/tutorial/';
export const kTutorialPictureWidths = [480, 800, 1200] as const;
/** A picture fills the column, at most 480 px wide. */
export const kTutorialPictureSizes = '(max-width: 480px) 100vw, 480px';

/** "tuto1.jpg" at 480 px wide: "tuto1-480w.webp". */
export function sizedPictureName(picture: string, width: number): string {
  return `${picture.replace(/\.jpe?g$/, '')}-${width}w.webp`;
}

export interface TutorialPicture {
  /** The JPEG, for a browser without WebP. */
  readonly src: string;
  /** The WebP copies, by width. */
  readonly srcSet: string;
  readonly sizes: string;
}

export function tutorialPicture(picture: string): TutorialPicture {
  const folder = `${import.meta.env.BASE_URL}${kTutorialPictureFolder}`;
  return {
    src: `${folder}${picture}`,
    srcSet: kTutorialPictureWidths
      .map((width) => `${folder}${sizedPictureName(picture, width)} ${width}w`)
      .join(', '),
    sizes: kTutorialPictureSizes,
  };
}
