import '@fontsource/yanone-kaffeesatz/latin-500.css';
import { tutorialPicture } from './tutorial_pictures';
import styles from './tutorial_screen.module.css';

/** One slide: its keys are "title", "body" and "picture" (a file under assets/images/tutorial/). */
export type Slide = Readonly<Record<'title' | 'body' | 'picture', string>>;

/** A slide; without its picture, the picture's place is left empty. */
export function TutorialElement({ slide, withPicture = true }: { slide: Slide; withPicture?: boolean }) {
  return (
    <div className={styles.element}>
      {withPicture ? <SlidePicture picture={slide.picture} /> : <div className={styles.picture} />}
      <h2 className={styles.slideTitle}>{slide.title}</h2>
      <p className={styles.slideBody}>{slide.body}</p>
    </div>
  );
}

/** Sized for the screen, in WebP; the JPEG for a browser without it. */
function SlidePicture({ picture }: { picture: string }) {
  const { src, srcSet, sizes } = tutorialPicture(picture);
  return (
    <picture className={styles.pictureSources}>
      <source type="image/webp" srcSet={srcSet} sizes={sizes} />
      <img className={styles.picture} src={src} alt="" />
    </picture>
  );
}
