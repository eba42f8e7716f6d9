import { useEffect, useState } from 'react';
import { useTranslations } from '../../../core/i18n/translations';
import { removeAll, useNavigator } from '../../../core/navigation';
import { locator } from '../../../locator';
import { TutorialBloc } from '../../modules/tutorial/bloc/tutorial_bloc';
import { SkipTutorialPressed } from '../../modules/tutorial/bloc/tutorial_event';
import { VemoButton } from '../../widgets/vemo_button/vemo_button';
import { PageController } from './page_controller';
import { type Slide, TutorialElement } from './tutorial_element';
import { TutorialPageIndicator } from './tutorial_page_indicator';
import { TutorialPager } from './tutorial_pager';
import styles from './tutorial_screen.module.css';

/** Shown only until the translated slides replace them after the first layout. */
const kDefaultSlides: readonly Slide[] = [
  {
    title: 'Travel',
    body: 'With VEMO, get inspired from thousands of VEMOers around the world and plan your trip.',
    picture: 'tuto1.jpg',
  },
  {
    title: 'Meet',
    body: 'Meet VEMOers that match your areas of interests. No more annoying time at airports !',
    picture: 'tuto2.jpg',
  },
  {
    title: 'Share',
    body: 'Share your best tips with VEMOers around you, to upgrade their experience. They’ll do the same !',
    picture: 'tuto3.jpg',
  },
];

/** The third slide, the last one, is the page whose button leads to the sign-in. */
const kLastPage = 2;

/** "/tutos": three slides, a button that leads through them to the sign-in, and a skip link. */
export function TutorialScreen() {
  const translations = useTranslations();
  const navigator = useNavigator();
  const [tutorialBloc] = useState(() => locator.get(TutorialBloc));
  const [slides, setSlides] = useState<readonly Slide[]>(kDefaultSlides);
  const [pageController] = useState(() => new PageController(0));
  const [currentPage, setCurrentPage] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first layout
  useEffect(() => {
    setSlides(
      [1, 2, 3].map((n) => ({
        title: translations.text(`tutorial.slide${n}.title`),
        body: translations.text(`tutorial.slide${n}.body`),
        picture: `tuto${n}.jpg`,
      })),
    );
  }, []);

  const navigateToLoginAndSkip = () => {
    tutorialBloc.add(new SkipTutorialPressed());
    navigator.pushNamedAndRemoveUntil('/login', removeAll);
  };

  // The flag stays unwritten: the tutorial shows again at the next signed-out start.
  const navigateToLogin = () => void navigator.pushNamed('/login');

  const onMainButton = () => {
    if (currentPage === kLastPage) navigateToLogin();
    else pageController.animateToPage(currentPage + 1);
  };

  return (
    <div className={styles.screen}>
      <TutorialPager
        controller={pageController}
        pages={slides.map((slide) => <TutorialElement key={slide.picture} slide={slide} />)}
        onPageChanged={setCurrentPage}
      />
      <div className={styles.button}>
        <VemoButton
          minWidth={150}
          label={translations.text(currentPage === kLastPage ? 'tutorial.button.go' : 'tutorial.button.next')}
          onPressed={onMainButton}
        />
      </div>
      <TutorialPageIndicator currentPage={currentPage} pageCount={slides.length} />
      {/* Drawn transparent on the last page, yet still there to tap. */}
      <button
        type="button"
        className={currentPage === kLastPage ? `${styles.skip} ${styles.transparent}` : styles.skip}
        onClick={navigateToLoginAndSkip}
      >
        {translations.text('tutorial.skip')}
        <span className={styles.skipBar} />
      </button>
    </div>
  );
}
