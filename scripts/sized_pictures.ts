/*
 * Turns the tutorial folder's JPEGs into smaller WebP copies with sharp. A build makes the whole
 * set and emits it as assets, while the development server only maps the possible paths and makes
 * a copy when its path is requested. Both name copies through `sizedPictureName`, so a page uses
 * the same paths in either.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import {
  kTutorialPictureFolder,
  kTutorialPictureWidths,
  sizedPictureName,
} from '../src/app/screens/onboarding/tutorial_pictures';

const kSourceFolder = join('public', kTutorialPictureFolder);
const kWebpQuality = 75;

function sizedCopy(source: string, width: number): Promise<Buffer> {
  // A JPEG narrower than `width` keeps its own width.
  return sharp(join(kSourceFolder, source))
    .resize({ width, withoutEnlargement: true })
    .webp({ quality: kWebpQuality })
    .toBuffer();
}

function sources(): string[] {
  return readdirSync(kSourceFolder).filter((name) => /\.jpe?g$/.test(name));
}

/**
 * Makes the tutorial's WebP copies, one per width, from its JPEGs: written into the build beside them, and
 * made on request by the development server.
 */
export function sizedPictures(): Plugin {
  return {
    name: 'vemo-sized-pictures',
    async generateBundle() {
      const copies = sources().flatMap((source) =>
        kTutorialPictureWidths.map(async (width) => ({
          fileName: `${kTutorialPictureFolder}${sizedPictureName(source, width)}`,
          source: await sizedCopy(source, width),
        })),
      );
      // Nothing is emitted until the whole set is ready, so one failing picture fails the hook.
      for (const copy of await Promise.all(copies)) this.emitFile({ type: 'asset', ...copy });
    },
    configureServer(server) {
      // The folder is read once, when the server is set up.
      const copies = new Map(
        sources().flatMap((source) =>
          kTutorialPictureWidths.map((width) => [
            `/${kTutorialPictureFolder}${sizedPictureName(source, width)}`,
            { source, width },
          ]),
        ),
      );
      server.middlewares.use((request, response, next) => {
        // A query is ignored: `a.webp?v=1` finds `a.webp`.
        const copy = copies.get(request.url?.split('?')[0] ?? '');
        if (!copy) return next();
        sizedCopy(copy.source, copy.width).then((picture) => {
          response.setHeader('content-type', 'image/webp');
          response.end(picture);
        }, next);
      });
    },
  };
}
