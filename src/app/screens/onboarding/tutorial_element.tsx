import '@fontsource/yanone-kaffeesatz/latin-500.css';
import styles from './tutorial_screen.module.css';

/** One slide: its keys are "title", "body" and "picture" (a file under assets/images/tutorial/). */
export type Slide = Readonly<Record<'title' | 'body' | 'picture', string>>;

const pictures = `${import.meta.env.BASE_URL}assets/images/tutorial/`;

/** A slide; without its picture, the picture's place is left empty. */
export function TutorialElement({ slide, withPicture = true }: { slide: Slide; withPicture?: boolean }) {
  return (
    <div className={styles.element}>
      {withPicture ? (
        <img className={styles.picture} src={`${pictures}${slide.picture}`} alt="" />
      ) : (
        <div className={styles.picture} />
      )}
      <h2 className={styles.slideTitle}>{slide.title}</h2>
      <p className={styles.slideBody}>{slide.body}</p>
    </div>
  );
}
