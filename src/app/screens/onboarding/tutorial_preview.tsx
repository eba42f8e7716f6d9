import texts from 'virtual:first-screen-texts';
import { useState } from 'react';
import { deviceDisplayLanguage } from '../../../core/i18n/translation_files';
import { PageController } from './page_controller';
import { TutorialView, translatedSlides } from './tutorial_view';

const stay = () => {};

/**
 * The tutorial's first page as a fresh start opens it, drawn while the app starts: it does nothing. Its
 * texts come with its code, so it waits for no translation file.
 */
export function TutorialPreview() {
  const [controller] = useState(() => new PageController(0));
  const shown = texts[deviceDisplayLanguage()] ?? {};
  const text = (key: string) => shown[key] ?? '';
  return (
    <TutorialView
      text={text}
      slides={translatedSlides(text)}
      controller={controller}
      currentPage={0}
      onPageChanged={stay}
      onMainButton={stay}
      onSkip={stay}
      onlyShownPicture
    />
  );
}
