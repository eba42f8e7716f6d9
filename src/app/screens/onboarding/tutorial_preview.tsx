import { useState } from 'react';
import { useTranslations } from '../../../core/i18n/translations';
import { PageController } from './page_controller';
import { TutorialView, translatedSlides } from './tutorial_view';

const stay = () => {};

/** The tutorial's first page as a fresh start opens it, drawn while the app starts: it does nothing. */
export function TutorialPreview() {
  const translations = useTranslations();
  const [controller] = useState(() => new PageController(0));
  return (
    <TutorialView
      slides={translatedSlides((key) => translations.text(key))}
      controller={controller}
      currentPage={0}
      onPageChanged={stay}
      onMainButton={stay}
      onSkip={stay}
    />
  );
}
