/*
 * Follows a new trip from an empty form to its reopening from the list, with one uploaded photo on
 * the way. `createTrip` and `addPhotoAt` each submit their form incomplete first, to see the
 * missing fields named, then fill it in. The photo comes from `drawJpeg`, so its width is known
 * and the test can recognise the same picture when it returns from storage. Each step starts from
 * the screen the previous one left open, so their order matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, untilServiceWorkerHolds, withBrowser } from './harness';
import { pixelAtCentreOf } from './pixels';
import { addCultureTripOfToday, openNewTripToPortugal } from './trip_form';

withBrowser();

/** A small JPEG drawn by the page itself, as a camera roll would hold it. */
async function drawJpeg(page: Page): Promise<Buffer> {
  // Only serialisable values can leave the page, so the picture travels as a data URL.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.fillStyle = '#2a7ab0';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#f5c542';
    context.fillRect(8, 8, 20, 20);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // The base64 text starts right after the first comma; what precedes it is the
  // `data:image/jpeg;base64` header.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function createTrip(page: Page, name: string): Promise<void> {
  await openNewTripToPortugal(page);
  // An empty form names the first missing field and sends nothing.
  await page.getByRole('button', { name: 'Add the trip' }).click();
  await page.getByRole('status').getByText('Give the trip a name').waitFor();
  await page.getByLabel('Name of the trip').fill(name);
  await addCultureTripOfToday(page);
}

async function addPhotoAt(page: Page, place: string): Promise<void> {
  await page.getByRole('button', { name: 'Add photos' }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: 'Add photos' }).waitFor();
  // Saving with neither asks for both.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Choose a place').waitFor();
  await page.getByText('Add at least one photo').waitFor();

  await page.getByRole('button', { name: 'Place' }).click();
  // Typing a prefix makes the search propose the place: "Lisbon, Portugal" is searched as "Lisb",
  // then picked by its full name.
  await page.getByLabel('Search a place').fill(place.slice(0, 4));
  await page.getByRole('button', { name: place }).click();

  await page.getByRole('button', { name: 'Add photos' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  // The listener is set before the click, or the event could pass unheard. It is not awaited yet,
  // since the chooser opens only once "+" is pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '+', exact: true }).click();
  await (await chooser).setFiles({
    name: 'lisbon.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawJpeg(page),
  });
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
}

describe('the road of a new trip with photos', () => {
  it('creates a trip, adds a photo with its place, and lists the trip in the trips tab', async () => {
    const page = await openApp('/', phone);
    // The uploaded photo is shown from storage.
    await untilServiceWorkerHolds(page);
    await startSignedIn(page);
    // The time makes the name unique, so finding the trip by this text later cannot match another
    // one.
    const name = `Lisbon days ${Date.now()}`;

    await createTrip(page, name);
    await page.getByRole('status').getByText('Your trip was created').waitFor();
    await page.getByRole('heading', { name: 'Portugal' }).waitFor();
    await page.getByText('No photo yet').waitFor();

    await addPhotoAt(page, 'Lisbon, Portugal');
    await page.getByRole('status').getByText('Your photos were added to the trip').waitFor();
    // The clock starts when the message is seen: the form has to stay open for more than a second
    // after it, leaving time to read it.
    const savedAt = Date.now();
    await page.getByRole('heading', { name: 'Add photos' }).waitFor({ state: 'detached' });
    expect(Date.now() - savedAt).toBeGreaterThan(1000);

    await page.getByText('No photo yet').waitFor({ state: 'detached' });
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await page.getByRole('button', { name: 'Show the gallery' }).click();
    await page.getByText('Lisbon, Portugal').filter({ visible: true }).waitFor();
    // The uploaded picture itself comes back from storage and draws.
    const picture = page.getByRole('button', { name: /^Open photo/ });
    expect(await picture.count()).toBe(1);
    await picture.locator('img').waitFor();
    // The value is `false` while the picture loads and 0 if it is broken, so the poll ends only at
    // 64, the width of the canvas in `drawJpeg`.
    await expect
      .poll(() =>
        picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(64);

    // A dialog over the page dims the photo buttons too: they stay below its barrier. (The header has
    // "More actions" of its own; the gallery's comes after it.)
    await page.getByRole('button', { name: 'More actions' }).filter({ visible: true }).last().click();
    await page.getByRole('button', { name: 'Delete the photo' }).click();
    await page.getByRole('alertdialog').waitFor();
    // An open modal dialog can take the page behind it out of the accessibility tree, where role
    // lookups would miss the button without `includeHidden`.
    const modeButton = page.getByRole('button', { name: 'Show the map', includeHidden: true });
    // The colour is read from a screenshot, since the DOM would not tell whether the barrier is
    // painted over the button. Undimmed white would give a red of 255; the barrier has to bring it
    // below 200.
    const [red] = await pixelAtCentreOf(page, await modeButton.boundingBox());
    expect(red).toBeLessThan(200);
    // Answering "No" keeps the photo, which the last step needs: the reopened trip must still show
    // its marker.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    const listed = page.getByText(name).filter({ visible: true });
    await listed.waitFor();
    // Opened again from the list, the trip is read back with its photo.
    await listed.click();
    await page.getByRole('heading', { name: 'Portugal' }).waitFor();
    await page.locator('.leaflet-marker-icon').first().waitFor();
  });
});
