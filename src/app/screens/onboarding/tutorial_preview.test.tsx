/*
 * Renders TutorialPreview alone under a faked device language and checks its texts, its buttons
 * and the one picture it draws. The texts come bundled with the code, which is why a single fetch
 * call fails the case.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TutorialPreview } from './tutorial_preview';

afterEach(() => vi.restoreAllMocks());

describe('TutorialPreview', () => {
  // In the second row the device prefers German, yet the English texts are expected, from the next
  // language in its list.
  it.each([
    [['fr-FR'], 'Voyager', 'Suivant', 'Passer'],
    [['de-DE', 'en-GB'], 'Travel', 'Next', 'Skip'],
  ])(
    'draws the first slide for a device in %j without reading any file or the other slides’ pictures',
    (languages, title, next, skip) => {
      // Set before the render, because the preview picks its language while rendering.
      vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
      const fetch = vi.spyOn(globalThis, 'fetch');
      const { container } = render(<TutorialPreview />);

      expect(screen.getAllByRole('heading')[0]).toHaveTextContent(title);
      expect(screen.getByRole('button', { name: next })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: skip })).toBeInTheDocument();
      expect(fetch).not.toHaveBeenCalled();
      // The other slides’ pictures would share the network with the app's code, for slides never turned to.
      expect([...container.querySelectorAll('img')].map((picture) => picture.getAttribute('src'))).toEqual([
        '/assets/images/tutorial/tuto1.jpg',
      ]);
      // Sized for the screen, in WebP.
      expect(
        [...container.querySelectorAll('source')].map((source) => source.getAttribute('srcset')),
      ).toEqual([
        '/assets/images/tutorial/tuto1-480w.webp 480w, /assets/images/tutorial/tuto1-800w.webp 800w, ' +
          '/assets/images/tutorial/tuto1-1200w.webp 1200w',
      ]);
    },
  );
});
