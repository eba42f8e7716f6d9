import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslations } from '../../../core/i18n/translations';
import { removeAll, useNavigator } from '../../../core/navigation';
import { handOverFirstScreenPreview } from '../../../first_screen_preview';
import { rememberFirstScreen } from '../../../first_screens';
import { locator } from '../../../locator';
import { TutorialBloc } from '../../modules/tutorial/bloc/tutorial_bloc';
import { SkipTutorialPressed } from '../../modules/tutorial/bloc/tutorial_event';
import { peekEarlyTutorial, takeEarlyTutorial } from './early_tutorial';
import { PageController } from './page_controller';
import type { Slide } from './tutorial_element';
import { kLastPage, TutorialView, translatedSlides } from './tutorial_view';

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

/** "/tutos": three slides, a button that leads through them to the sign-in, and a skip link. */
export function TutorialScreen() {
  const translations = useTranslations();
  const navigator = useNavigator();
  const [tutorialBloc] = useState(() => locator.get(TutorialBloc));
  const [slides, setSlides] = useState<readonly Slide[]>(kDefaultSlides);
  // A fresh start's first tutorial opens where the member turned its drawing.
  const [earlyPage] = useState(() => peekEarlyTutorial().page);
  const [pageController] = useState(() => new PageController(earlyPage));
  const [currentPage, setCurrentPage] = useState(earlyPage);

  const text = (key: string) => translations.text(key);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first layout
  useEffect(() => {
    setSlides(translatedSlides(text));
  }, []);

  const navigateToLoginAndSkip = () => {
    tutorialBloc.add(new SkipTutorialPressed());
    // The next signed-out start goes to the sign-in: it must not be drawn as the tutorial ahead of the app.
    rememberFirstScreen('/login');
    navigator.pushNamedAndRemoveUntil('/login', removeAll);
  };

  // The flag stays unwritten: the tutorial shows again at the next signed-out start.
  const navigateToLogin = () => void navigator.pushNamed('/login');

  // Before anything is painted: the drawing's taps are acted on, and the next ones reach this screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at mount
  useLayoutEffect(() => {
    const early = takeEarlyTutorial();
    handOverFirstScreenPreview();
    if (early.exit === 'skip') navigateToLoginAndSkip();
    else if (early.exit === 'signIn') navigateToLogin();
  }, []);

  const onMainButton = () => {
    if (currentPage === kLastPage) navigateToLogin();
    else pageController.animateToPage(currentPage + 1);
  };

  return (
    <TutorialView
      text={text}
      slides={slides}
      controller={pageController}
      currentPage={currentPage}
      onPageChanged={setCurrentPage}
      onMainButton={onMainButton}
      onSkip={navigateToLoginAndSkip}
    />
  );
}
