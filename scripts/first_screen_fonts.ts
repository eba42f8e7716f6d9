import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import {
  kTutorialFontFolder,
  kTutorialFontWeights,
  tutorialFontName,
} from '../src/app/screens/onboarding/tutorial_fonts';
import { readFirstScreenTexts } from './first_screen_texts';

const require = createRequire(import.meta.url);

/** Every character the screens drawn ahead of the app show, in any language. */
export function firstScreenCharacters(texts: Record<string, Record<string, string>>): string {
  const characters = new Set(
    Object.values(texts).flatMap((byKey) => Object.values(byKey).flatMap((text) => [...text])),
  );
  return [...characters].sort().join('');
}

function tutorialFont(weight: number, characters: string): Promise<Buffer> {
  const full = require.resolve(
    `@fontsource/yanone-kaffeesatz/files/yanone-kaffeesatz-latin-${weight}-normal.woff2`,
  );
  return subsetFont(readFileSync(full), characters, { targetFormat: 'woff2' });
}

/**
 * Makes the tutorial's own font faces from the base font's latin ones, holding only the characters of the
 * tutorial's texts: written into the build, and made on request by the development server.
 */
export function firstScreenFonts(): Plugin {
  let locales = '';
  const characters = () => firstScreenCharacters(readFirstScreenTexts(locales));
  return {
    name: 'vemo-first-screen-fonts',
    configResolved(config) {
      locales = resolve(config.publicDir, 'locales');
    },
    async generateBundle() {
      const shown = characters();
      const faces = kTutorialFontWeights.map(async (weight) => ({
        fileName: `${kTutorialFontFolder}${tutorialFontName(weight)}`,
        source: await tutorialFont(weight, shown),
      }));
      for (const face of await Promise.all(faces)) this.emitFile({ type: 'asset', ...face });
    },
    configureServer(server) {
      const weights = new Map(
        kTutorialFontWeights.map((weight) => [`/${kTutorialFontFolder}${tutorialFontName(weight)}`, weight]),
      );
      server.middlewares.use((request, response, next) => {
        const weight = weights.get(request.url?.split('?')[0] ?? '');
        if (weight === undefined) return next();
        tutorialFont(weight, characters()).then((font) => {
          response.setHeader('content-type', 'font/woff2');
          response.end(font);
        }, next);
      });
    },
  };
}
