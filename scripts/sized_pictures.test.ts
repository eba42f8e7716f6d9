/*
 * Runs the plugin's build hook outside Vite, on a bare object that records what is emitted, then
 * has sharp read each buffer so that format and width are checked against the real picture.
 */
import { statSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { sizedPictures } from './sized_pictures';

describe('the tutorial pictures of a build', () => {
  it('are WebP copies of each JPEG at each width, smaller than their source', async () => {
    const emitted: { fileName: string; source: Buffer }[] = [];
    const generateBundle = sizedPictures().generateBundle as (this: unknown) => Promise<void>;
    await generateBundle.call({ emitFile: (file: (typeof emitted)[number]) => emitted.push(file) });

    const made = await Promise.all(
      emitted.map(async ({ fileName, source }) => {
        const { format, width } = await sharp(source).metadata();
        return `${fileName} ${format} ${width}`;
      }),
    );
    // `sort` compares text, so 1200 comes before 480 and 800.
    expect(made.sort()).toEqual(
      [1, 2, 3].flatMap((n) =>
        [1200, 480, 800].map((w) => `assets/images/tutorial/tuto${n}-${w}w.webp webp ${w}`),
      ),
    );
    // Leads a copy back to its JPEG: `tuto1-480w.webp` is measured against `tuto1.jpg`.
    const jpegBytes = (fileName: string) =>
      statSync(`public/${fileName.replace(/-\d+w\.webp$/, '.jpg')}`).size;
    for (const { fileName, source } of emitted) expect(source.length).toBeLessThan(jpegBytes(fileName));
  });
});
