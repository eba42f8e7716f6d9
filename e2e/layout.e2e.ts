/*
 * Drives the app on a phone-sized page and checks what ends up on screen: positions, sizes, what a
 * tap would hit, fonts and accessible names. All tests but the one on country tiles sign in first,
 * then walk to a screen by its roles and visible texts. The measuring helpers run inside the page
 * and hand back plain numbers, strings or booleans, since DOM elements cannot be returned to the
 * test as values. Where a layout settles over time, the test polls a measurement instead of taking
 * it once.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, withBrowser } from './harness';

withBrowser();

/** Whether a tap at the centre of `target` lands on it (and not on something drawn over it). */
async function tapReaches(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates, so no scroll offset is added. A centre outside the
    // viewport gives null, which counts as not reached.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // `contains` is also true for the element itself, so a hit on the target or on a text or icon
    // inside it counts, while a hit on its parent does not.
    return hit !== null && element.contains(hit);
  });
}

/** What the passport on top looks like now, measured as a member sees it. */
function passportLayout(page: Page) {
  // Everything is measured in one call into the page, so the numbers belong to the same moment;
  // separate calls could mix two steps of an animation.
  return page.evaluate(() => {
    // `checkVisibility` alone passes elements with `visibility: hidden`; the option rules them out
    // too, so a hidden screen still in the document is not measured.
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].filter((e) => e.checkVisibility({ visibilityProperty: true }));
    const boxOf = (element: Element | null | undefined) => element?.getBoundingClientRect();
    // How far the shapes of a drawing show past `bar`, once clipped by the drawing's own box.
    const drawnOutside = (drawing: SVGSVGElement, bar: DOMRect) => {
      // A drawing with visible overflow clips nothing: `clip` is null, and the limits of ±1e9
      // below leave each shape's box as it is.
      const clip = getComputedStyle(drawing).overflow === 'visible' ? null : drawing.getBoundingClientRect();
      // Each shape gives its largest overshoot on any side. With a bar from 0 to 390, a shape
      // reaching 400 gives 10 if the drawing does not clip, and 0 if the drawing's own box ends at
      // 390.
      const reach = [...drawing.children].map((shape) => {
        const box = shape.getBoundingClientRect();
        const [top, bottom] = [
          Math.max(box.top, clip?.top ?? -1e9),
          Math.min(box.bottom, clip?.bottom ?? 1e9),
        ];
        const [left, right] = [
          Math.max(box.left, clip?.left ?? -1e9),
          Math.min(box.right, clip?.right ?? 1e9),
        ];
        // A shape clipped away entirely shows nothing. Without this return its crossed edges would
        // still be compared with the bar and could report an overshoot nobody sees.
        if (bottom <= top || right <= left) return 0;
        return Math.max(0, bar.top - top, bottom - bar.bottom, bar.left - left, right - bar.right);
      });
      // The leading 0 covers a drawing without shapes, for which `Math.max()` alone would give
      // -Infinity.
      return Math.round(Math.max(0, ...reach));
    };
    // The tab is found only while it is selected and visible. The bar, the drawing and the
    // indicator's path are all looked up from it, so without it both indicator values become -1.
    const selectedTab = shown('[role=tab][aria-selected=true]').find(
      (tab) => tab.textContent?.trim().toLowerCase() === 'infos',
    );
    const tab = boxOf(selectedTab);
    const tabBody = boxOf(selectedTab?.parentElement?.querySelector('svg path'));
    const bar = boxOf(selectedTab?.parentElement);
    const drawing = selectedTab?.parentElement?.querySelector('svg');
    // The row is reached from the visible "More actions" button, through the nearest ancestor with
    // "content" in its class; the pane is the element just before that row.
    const row = shown('[aria-label="More actions"]')[0]?.closest('[class*=content]');
    const pane = row?.previousElementSibling;
    const strip = boxOf(shown('.leaflet-container')[0]);
    // A marker counts only when its whole box lies in the strip, so one cut by an edge is left
    // out. Without a strip the test is undefined and no marker counts.
    const inStrip = (m: DOMRect) =>
      strip &&
      m.left >= strip.left &&
      m.right <= strip.right &&
      m.top >= strip.top &&
      m.bottom <= strip.bottom;
    // An offset whose elements are absent is -1, which no real measurement gives, so a check for 0
    // cannot pass on something that is not there. The indicator's errors in place and width are
    // added as absolute values: a path 2 px too far right and 3 px too narrow gives 5, and the two
    // cannot cancel out.
    return {
      window: window.innerWidth,
      indicatorOffBy:
        tab && tabBody ? Math.abs(tab.left - tabBody.left) + Math.abs(tab.width - tabBody.width) : -1,
      indicatorOutsideBar: bar && drawing ? drawnOutside(drawing, bar) : -1,
      rowGap: row && pane ? Math.abs(Math.round(boxOf(pane)!.left - boxOf(row)!.right)) : -1,
      stripWidth: strip?.width ?? 0,
      markersInStrip: shown('.leaflet-marker-icon')
        .map((m) => m.getBoundingClientRect())
        .filter(inStrip).length,
    };
  });
}

/** Whether taps anywhere in the `size` × `size` square around the centre of `target` land on it. */
async function reachableWithin(target: Locator, size: number): Promise<boolean> {
  return target.evaluate(
    (element, half) => {
      const box = element.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // The four corners of the square stand for the whole. `half` is 1 px short of the real half,
      // which keeps the probes just inside the edge: for 44 px they lie 21 px from the centre each
      // way.
      return [-half, half].every((dx) =>
        [-half, half].every((dy) => {
          const hit = document.elementFromPoint(x + dx, y + dy);
          return hit !== null && element.contains(hit);
        }),
      );
    },
    size / 2 - 1,
  );
}

/** A tab of the home shell's bottom bar. */
const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name} Tab`) });

/** The font a member reads in an element. */
const fontOf = (target: Locator) => target.evaluate((element) => getComputedStyle(element).fontFamily);

// A small blue picture, as a photo library would give it.
const aPicture = {
  name: 'blue.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAABAAAAAMCAIAAADkharWAAAAFUlEQVR4nGPQqDhBEmIY1TCqATsCALBnDhBtQnhCAAAAAElFTkSuQmCC',
    'base64',
  ),
};

describe('layout on a phone', () => {
  it('keeps a snack bar over the home shell above the bottom bar, whose tabs stay in reach', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByRole('tab', { name: /Trips/ }).click();
    await page.getByRole('button', { name: 'Peru', exact: true }).click();
    await page.getByRole('button', { name: 'Remove from my wishlist' }).click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    // The message is looked up after going back, so it is measured over the home shell and not
    // over the country's screen.
    const bar = page.getByRole('status').getByText('Removed from your wishlist');
    await bar.waitFor();
    const deals = page.getByRole('tab', { name: /Deals/ });
    const barBox = await bar.boundingBox();
    const dealsBox = await deals.boundingBox();
    // The bottom edge of the message may touch the top of the tab but not pass it. If either box
    // is missing, the left side is null, which fails the comparison.
    expect(barBox && dealsBox && barBox.y + barBox.height).toBeLessThanOrEqual(dealsBox?.y ?? 0);
    expect(await tapReaches(deals)).toBe(true);
    // A real click follows the measured one, and the deal's name shows that the tab did open.
    await deals.click();
    await page.getByText('Casa Verde').waitFor();
  });

  it("shows the member's places in the passport header's map strip", async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByRole('tab', { name: /Passport/ }).click();
    // The demo member has photos at two places: Lisbon and Sintra.
    await page.locator('.leaflet-marker-icon').first().waitFor();
    // A marker can be in the document before it lies inside the strip, so the count is polled.
    await expect.poll(async () => (await passportLayout(page)).markersInStrip).toBeGreaterThan(0);
  });

  it('measures the tab indicator, the slid header row and the header map again as the window changes', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByRole('tab', { name: /People/ }).click();
    await page
      .getByRole('button', { name: /^Tom\b/ })
      .first()
      .click();
    // This button also serves `passportLayout` to find the header row; the wait for "Block" makes
    // sure its actions are out before anything is measured.
    await page.getByRole('button', { name: 'More actions' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Block' }).waitFor();
    await page.locator('.leaflet-marker-icon').filter({ visible: true }).first().waitFor();
    // The window shrinks and then grows past its earlier widths, so a size kept from the step
    // before shows up in either direction.
    for (const width of [390, 320, 430]) {
      await page.setViewportSize({ width, height: 844 });
      // The slide and the map settle in animations: poll until the layout holds.
      await expect
        .poll(() => passportLayout(page))
        .toMatchObject({
          window: width,
          indicatorOffBy: 0,
          indicatorOutsideBar: 0,
          rowGap: 0,
          stripWidth: width,
          markersInStrip: 1,
        });
    }
  });

  it.each([2, 3])('loops the trip gallery and centres its photo with %i photos', async (count) => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    // The server trims the demo trip to Lisbon to `count` photos, each at a place of its own.
    await page.evaluate(async (count) => {
      const firestore = globalThis.__vemoLocalCloud?.admin.firestore;
      const photos = 'users/seed-demo-lea/trips/seed-trip-lea-lisbon/photos';
      // With a count of 2, the first two photos become "Place 1" and "Place 2" and the others are
      // deleted. This happens before the trip is opened, and the place names later tell which
      // photo is in view.
      for (const [i, photo] of ((await firestore?.getDocs(photos)) ?? []).entries()) {
        if (i < count) await firestore?.updateDoc(`${photos}/${photo.id}`, { location: `Place ${i + 1}` });
        else await firestore?.deleteDoc(`${photos}/${photo.id}`);
      }
    }, count);
    await page.getByRole('tab', { name: /Passport/ }).click();
    await page.getByRole('tab', { name: 'Trips', exact: true }).click();
    await page.getByText('Lisbonne en tram').filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Show the gallery' }).click();
    const caption = (place: number) =>
      page.getByText(`Place ${place}`, { exact: true }).filter({ visible: true });
    await caption(1).waitFor();
    // A gallery that loops must not offer a photo twice: there are as many buttons as photos.
    expect(await page.getByRole('button', { name: /^Open photo/ }).count()).toBe(count);

    const first = page.getByRole('button', { name: 'Open photo 1' });
    await expect
      .poll(async () => {
        // The box is null while the photo is not visible; null never equals half the viewport's
        // width, so the poll goes on.
        const box = await first.boundingBox();
        return box && Math.round(box.x + box.width / 2);
      })
      .toBe(phone.viewport.width / 2);
    // Going back from the first photo must wrap to the last one. Two steps forward then pass the
    // end again: 3, 1, 2 with three photos and 2, 1, 2 with two, so both cases end on "Place 2".
    await page.getByRole('button', { name: 'Previous photo' }).click();
    await caption(count).waitFor();
    await page.getByRole('button', { name: 'Next photo' }).click();
    await page.getByRole('button', { name: 'Next photo' }).click();
    await caption(2).waitFor();
  });

  it('gives a finger 44 px around the deal categories and the people search icon, drawn smaller', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByRole('tab', { name: /Deals/ }).click();
    const chip = page.getByRole('button', { name: 'Stays' });
    await chip.waitFor();
    // The drawn height stays under 30 px while taps must land within 44 px, so the reach has to
    // extend past what is drawn.
    expect((await chip.boundingBox())?.height).toBeLessThan(30);
    expect(await reachableWithin(chip, 44)).toBe(true);

    await page.getByRole('tab', { name: /People/ }).click();
    const search = page.getByRole('button', { name: 'Search', exact: true });
    expect((await search.boundingBox())?.width).toBe(24);
    // The icon ends 12 px from its centre and the probes lie 21 px away, so they fall 9 px outside
    // the drawing on each side.
    expect(await reachableWithin(search, 44)).toBe(true);
  });

  it('opens a wishlist country from anywhere on its card, its name strip included', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await bottomTab(page, 'Trips').click();
    // This targets the text inside the card's button, not the button, so the tap is tried on the
    // name strip itself.
    const name = page.getByRole('button', { name: 'Japan', exact: true }).getByText('Japan');
    expect(await tapReaches(name)).toBe(true);
    await name.click();
    await page.getByRole('heading', { name: 'Japan' }).waitFor();
  });

  it('keeps the icon of a drop-down field in its place once the field holds a value', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await bottomTab(page, 'Trips').click();
    await page.getByRole('button', { name: 'Add', exact: true }).filter({ visible: true }).click();
    await page.getByLabel('Search a country').fill('Portu');
    await page.getByRole('button', { name: 'Portugal' }).click();
    const field = page.getByRole('button', { name: 'Start date' });
    // The icon's place from the right edge and the middle of the field it belongs to.
    const iconPlace = () =>
      field.evaluate((element) => {
        const box = element.closest('[class*=placeholder], [class*=box]')!.getBoundingClientRect();
        const icon = element.closest('[class*=placeholder], [class*=box]')!.querySelector('svg')!;
        const drawn = icon.getBoundingClientRect();
        return {
          fromRight: Math.round(box.right - drawn.right),
          fromMiddle: Math.round(drawn.top + drawn.height / 2 - (box.top + box.height / 2)),
        };
      });
    // Taken before a date is chosen, as this is the place the filled field is compared with.
    const empty = await iconPlace();
    await field.click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // A digit in the value shows that the date has arrived; measuring sooner could compare the
    // empty field with itself.
    await expect.poll(() => field.getAttribute('value')).toMatch(/\d/);
    expect(await iconPlace()).toEqual(empty);
  });

  it('names every control once, a chosen drop-down included', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByRole('tab', { name: /Trips/ }).click();
    await page.getByRole('button', { name: 'Add', exact: true }).filter({ visible: true }).click();
    await page.getByLabel('Search a country').fill('Portu');
    await page.getByRole('button', { name: 'Portugal' }).click();
    await page.getByRole('heading', { name: 'New trip' }).waitFor();
    await page.getByRole('button', { name: 'Start date' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The exact name must still match once a date is chosen, so the date may show in the value but
    // not become part of the name.
    const chosen = page.getByRole('button', { name: 'Start date', exact: true });
    await expect.poll(() => chosen.getAttribute('value')).toMatch(/\d/);
    expect(await page.getByRole('textbox', { name: 'Start date' }).count()).toBe(0);
    // Every button on the form has a name: no bare "button" is read out.
    const form = await page.locator('[role=dialog], main, body').last().ariaSnapshot();
    // A named button reads `- button "Close"` in the snapshot, with a space after the word. Only a
    // button with nothing after it, or straight away a colon for its children, matches.
    expect(form).not.toMatch(/- button(:|$)/m);

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('tab', { name: /People/ }).click();
    await page
      .getByRole('button', { name: /^Lucas\b/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Add as a friend' }).click();
    await page.getByRole('textbox', { name: 'Your message' }).waitFor();
  });

  it("draws the place search and the cropper in the app fonts, with nothing of the browser's own", async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByRole('tab', { name: /Passport/ }).click();
    await page.getByRole('tab', { name: 'Trips', exact: true }).click();
    await page.getByText('Lisbonne en tram').filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Add photos' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Place' }).click();
    const field = page.getByLabel('Search a place');
    await field.fill('Lisb');
    const found = page.getByRole('button', { name: 'Lisbon, Portugal' });
    // Browsers give inputs and buttons a font of their own unless the styles say otherwise, so the
    // field and the found place are each checked.
    expect(await fontOf(field)).toMatch(/Yanone Kaffeesatz/);
    expect(await fontOf(found)).toMatch(/Yanone Kaffeesatz/);
    // This pseudo-element is the clear button the browser draws in a search field; "none" means
    // its native look is switched off.
    const clearButton = await field.evaluate(
      (element) => getComputedStyle(element, '::-webkit-search-cancel-button').appearance,
    );
    expect(clearButton).toBe('none');
    await field.press('Escape');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await page.getByRole('button', { name: 'More actions' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Choose a profile picture' }).click();
    // The wait starts before the click that opens the chooser and is awaited only after it.
    // Awaiting it here would stall, as the click would never come.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(aPicture);
    const cropper = page.getByRole('dialog', { name: 'Crop the picture' });
    const cancel = cropper.getByRole('button', { name: 'Cancel' });
    expect(await fontOf(cancel)).toMatch(/Yanone Kaffeesatz/);
    await cancel.click();
    await cropper.waitFor({ state: 'detached' });
  });

  it('centres the code letters of the country tiles', async () => {
    const page = await openApp('/', phone);
    // The white letters' rows in the tile the trip header and the country picker show (the ring is paler).
    const ink = await page.evaluate(async () => {
      const tile = new Image();
      tile.src = '/assets/images/trips-countries/PT-thumbnail.jpg';
      // The size is 0 until the picture has loaded, so the canvas can be made only after this.
      await tile.decode();
      const canvas = new OffscreenCanvas(tile.width, tile.height);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('No 2D canvas');
      g.drawImage(tile, 0, 0);
      const { data } = g.getImageData(0, 0, tile.width, tile.height);
      const rows: number[] = [];
      for (let y = 0; y < tile.height; y++) {
        for (let x = 0; x < tile.width; x++) {
          const i = (y * tile.width + x) * 4;
          // A limit just below 255 allows for the small colour shifts of JPEG compression.
          if (data[i]! > 245 && data[i + 1]! > 245 && data[i + 2]! > 245) {
            rows.push(y);
            // One bright pixel is enough for a row. Each row is therefore listed once, from top to
            // bottom, and the first and last entries are the edges of the letters.
            break;
          }
        }
      }
      return { top: rows[0] ?? 0, bottom: rows.at(-1) ?? 0, height: tile.height };
    });
    // Compares the free rows above and below the letters. In a tile 100 px high with letters from
    // row 30 to row 67 there are 30 above and 32 below, a difference of 2. The limit of 4 allows
    // letters 2 px off centre.
    expect(Math.abs(ink.top - (ink.height - 1 - ink.bottom))).toBeLessThanOrEqual(4);
  });
});
