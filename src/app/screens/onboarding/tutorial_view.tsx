import { VemoButton } from '../../widgets/vemo_button/vemo_button';
import type { PageController } from './page_controller';
import { type Slide, TutorialElement } from './tutorial_element';
import { TutorialPageIndicator } from './tutorial_page_indicator';
import { TutorialPager } from './tutorial_pager';
import styles from './tutorial_screen.module.css';

/** The third slide, the last one, is the page whose button leads to the sign-in. */
export const kLastPage = 2;

/** The slides in the shown language. */
export function translatedSlides(text: (key: string) => string): Slide[] {
  return [1, 2, 3].map((n) => ({
    title: text(`tutorial.slide${n}.title`),
    body: text(`tutorial.slide${n}.body`),
    picture: `tuto${n}.jpg`,
  }));
}

/**
 * The tutorial as drawn: the slides, the main button, the page dots and the skip link. It holds no app
 * state and is given its texts, so the page's entry can draw it before the app has started.
 */
export function TutorialView(props: {
  text: (key: string) => string;
  slides: readonly Slide[];
  controller: PageController;
  currentPage: number;
  onPageChanged: (page: number) => void;
  onMainButton: () => void;
  onSkip: () => void;
  /** Leaves out the pictures of the slides not shown: a drawing that never turns need not download them. */
  onlyShownPicture?: boolean;
}) {
  const { currentPage, text } = props;
  return (
    <div className={styles.screen}>
      <TutorialPager
        controller={props.controller}
        pages={props.slides.map((slide, page) => (
          <TutorialElement
            key={slide.picture}
            slide={slide}
            withPicture={page === currentPage || !props.onlyShownPicture}
          />
        ))}
        onPageChanged={props.onPageChanged}
      />
      <div className={styles.button}>
        <VemoButton
          minWidth={150}
          label={text(currentPage === kLastPage ? 'tutorial.button.go' : 'tutorial.button.next')}
          onPressed={props.onMainButton}
        />
      </div>
      <TutorialPageIndicator currentPage={currentPage} pageCount={props.slides.length} />
      {/* Drawn transparent on the last page, yet still there to tap. */}
      <button
        type="button"
        className={currentPage === kLastPage ? `${styles.skip} ${styles.transparent}` : styles.skip}
        onClick={props.onSkip}
      >
        {text('tutorial.skip')}
        <span className={styles.skipBar} />
      </button>
    </div>
  );
}
