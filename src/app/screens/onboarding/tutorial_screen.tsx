import { useEffect, useState } from 'react';
import { useTranslations } from '../../../core/i18n/translations';
import { removeAll, useNavigator } from '../../../core/navigation';
import { rememberFirstScreen } from '../../../first_screens';
import { locator } from '../../../locator';
import { TutorialBloc } from '../../modules/tutorial/bloc/tutorial_bloc';
import { SkipTutorialPressed } from '../../modules/tutorial/bloc/tutorial_event';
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
  const [pageController] = useState(() => new PageController(0));
  const [currentPage, setCurrentPage] = useState(0);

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
