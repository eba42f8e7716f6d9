import texts from 'virtual:first-screen-texts';
import { useState } from 'react';
import { deviceDisplayLanguage } from '../../../core/i18n/translation_files';
import { kFirstScreens } from '../../../first_screens';
import { keepEarlyTutorial, type TutorialExit } from './early_tutorial';
import { PageController } from './page_controller';
import { kLastPage, TutorialView, translatedSlides } from './tutorial_view';

/**
 * The tutorial as a fresh start opens it, drawn while the app starts. It turns its pages at once and keeps
 * the way out a member taps, which the app's own tutorial takes once it is up. Its texts come with its code,
 * so it waits for no translation file.
 */
export function TutorialPreview() {
  const [controller] = useState(() => new PageController(0));
  const [currentPage, setCurrentPage] = useState(0);
  const shown = texts[deviceDisplayLanguage()] ?? {};
  const text = (key: string) => shown[key] ?? '';

  const turnTo = (page: number) => {
    setCurrentPage(page);
    keepEarlyTutorial({ page });
  };
  const leave = (exit: TutorialExit) => {
    keepEarlyTutorial({ exit });
    // Both ways lead to the sign-in: its code is asked for now, so it is in when the app takes the tap.
    kFirstScreens['/login'].load().catch(() => {});
  };

  return (
    <TutorialView
      text={text}
      slides={translatedSlides(text)}
      controller={controller}
      currentPage={currentPage}
      onPageChanged={turnTo}
      onMainButton={() =>
        currentPage === kLastPage ? leave('signIn') : controller.animateToPage(currentPage + 1)
      }
      onSkip={() => leave('skip')}
      onlyShownPicture
    />
  );
}
