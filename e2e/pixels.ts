import type { Page } from 'playwright-core';

type Rgba = [number, number, number, number];

/** The colour drawn at one point of the page: what a member sees there, whatever the DOM says. */
export async function pixelAt(page: Page, x: number, y: number): Promise<Rgba> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (png): Promise<Rgba> => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d');
    context?.drawImage(image, 0, 0);
    const [red = 0, green = 0, blue = 0, alpha = 0] = context?.getImageData(0, 0, 1, 1).data ?? [];
    return [red, green, blue, alpha];
  }, shot.toString('base64'));
}

/** The colour at the centre of an element's box. */
export async function pixelAtCentreOf(
  page: Page,
  box: { x: number; y: number; width: number; height: number } | null,
): Promise<Rgba> {
  if (!box) throw new Error('The element has no box');
  return pixelAt(page, box.x + box.width / 2, box.y + box.height / 2);
}
