/*
 * Checks the button widget on a fixture page by its computed style and by the taps the page
 * records in window.taps. face() reduces a button to a few comparable values, which the tests
 * match against fixed colours or against another button.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFixture, withBrowser } from './harness';

withBrowser();

/** How a button's face is painted: its fill, its border and its text. */
function face(page: Page, label: string) {
  // The paint is read from the button's first child, which carries the fill and border, not from
  // the button element. Any background image counts as "gradient", so the exact colours of the
  // gradient are not checked.
  return page.getByRole('button', { name: label }).evaluate((button) => {
    const box = getComputedStyle(button.firstElementChild!);
    return {
      fill: box.backgroundImage !== 'none' ? 'gradient' : box.backgroundColor,
      border: box.borderTopStyle === 'none' ? 'none' : `${box.borderTopWidth} ${box.borderTopColor}`,
      text: box.color,
      width: Math.round(button.firstElementChild!.getBoundingClientRect().width),
    };
  });
}

const primary = 'rgb(255, 107, 107)';
const white = 'rgb(255, 255, 255)';
/**
 * This is how a computed style reports a transparent background.
 */
const clear = 'rgba(0, 0, 0, 0)';

describe('VemoButton', () => {
  it.each([
    ['Plain', { fill: 'gradient', border: 'none', text: white }],
    ['Outlined', { fill: white, border: `1px ${primary}`, text: primary }],
    ['White', { fill: clear, border: `1px ${white}`, text: white }],
    ['Both', { fill: clear, border: `1px ${primary}`, text: primary }],
  ])('draws the %s face', async (label, painted) => {
    const page = await openFixture('widgets');
    // A partial match, as face() also returns the width, which the table leaves out.
    expect(await face(page, label)).toMatchObject(painted);
  });

  it('keeps its minimum width, and runs the tap of the button tapped', async () => {
    const page = await openFixture('widgets');
    expect((await face(page, 'Plain')).width).toBeGreaterThanOrEqual(150);
    await page.getByRole('button', { name: 'Outlined' }).click();
    await page.getByRole('button', { name: 'With icon' }).click();
    // The whole list is compared, so a tap that ran twice, in the wrong order or on another button
    // fails.
    expect(await page.evaluate(() => window.taps)).toEqual(['Outlined', 'With icon']);
  });

  it('looks and stays enabled without a tap of its own, which does nothing', async () => {
    const page = await openFixture('widgets');
    const inert = page.getByRole('button', { name: 'Inert' });
    expect(await inert.isEnabled()).toBe(true);
    // The width is taken out of the comparison because it may vary with the label.
    expect(await face(page, 'Inert')).toMatchObject(
      await face(page, 'Plain').then(({ width, ...rest }) => rest),
    );
    await inert.click();
    expect(await page.evaluate(() => window.taps)).toEqual([]);
  });
});
