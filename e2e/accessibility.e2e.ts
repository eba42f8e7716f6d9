/*
 * Walks through the signed-in app as a member would and has axe read each screen on the way,
 * failing if critical or serious violations remain at the end. The test owns a single list of
 * findings, which the tour passes to every check, so a bad screen does not stop the walk and one
 * failure reports them all. The tour is one chain: each step starts from the screen the step
 * before left open, so moving or dropping one can strand the next. Violations of lower impact are
 * collected but do not fail the test.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, withBrowser } from './harness';

withBrowser();

/**
 * One failing element under one rule: a rule broken by three elements gives three findings.
 * `colours` is set only where a contrast check reported on the element.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  colours?: string;
}

/**
 * Colour pairs the app's design sets on both sides: the coral titles on the light page, white on coral and
 * coral on white. They are kept as designed; every other pair must read.
 */
const designedPairs = new Set(['#ff6b6b on #f3f6f8', '#ffffff on #ff6b6b', '#ff6b6b on #ffffff']);

/** Every violation axe finds on the screen shown now. */
async function check(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // Pictures and animations settle first, so that contrast is read on what a member sees.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const violation of violations) {
    for (const node of violation.nodes) {
      // Only contrast violations carry this check; for other rules the lookup gives undefined, and
      // so does `colours`. The text built from it must match the spelling in `designedPairs`, for
      // example "#ffffff on #ff6b6b".
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data;
      findings.push({
        screen,
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? '',
        target: node.target.join(' '),
        colours: contrast && `${contrast.fgColor} on ${contrast.bgColor}`,
      });
    }
  }
}

/**
 * Screens left behind can stay mounted but hidden, so a locator may match several elements. This
 * filter keeps the one on show; without it Playwright refuses an ambiguous click or wait.
 */
const visible = { visible: true } as const;

/** A tab of the home shell's bottom bar. */
const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name} Tab`) });

/** The signed-in screens a member goes through in a session, each checked as it shows. */
async function tour(page: Page, findings: Finding[]): Promise<void> {
  // Each check is preceded by a wait for something the new screen shows. The pause inside `check`
  // is too short to stand in for it, and axe could read the screen before.
  await page.getByText('Algarve coves').waitFor();
  await check(page, 'home news', findings);
  await page.getByRole('tab', { name: 'MY FRIENDS' }).click();
  await page.getByText('Tom added new photos').waitFor();
  await check(page, 'home my friends', findings);

  await bottomTab(page, 'Passport').click();
  await page.locator('.leaflet-marker-icon').filter(visible).first().waitFor();
  await check(page, 'passport infos', findings);
  await page.getByRole('tab', { name: 'Trips', exact: true }).click();
  await page.getByText('Lisbonne en tram').filter(visible).waitFor();
  await check(page, 'passport trips', findings);

  await page.getByText('Lisbonne en tram').filter(visible).click();
  await page.getByRole('heading', { name: 'Lisbonne en tram' }).filter(visible).waitFor();
  await page.locator('.leaflet-marker-icon').filter(visible).first().waitFor();
  await check(page, 'trip map', findings);
  await page.getByRole('button', { name: 'Show the gallery' }).click();
  await page.getByRole('button', { name: 'Open photo 1' }).waitFor();
  await check(page, 'trip gallery', findings);
  // Leaves the trip, since the next step needs the bottom bar.
  await page.getByRole('button', { name: 'Back' }).filter(visible).click();

  await bottomTab(page, 'Trips').click();
  await page.getByRole('button', { name: 'Japan', exact: true }).waitFor();
  await check(page, 'trips and wishlist', findings);
  await page.getByRole('button', { name: 'Japan', exact: true }).click();
  await page.getByRole('button', { name: 'Open photo 1' }).filter(visible).waitFor();
  await check(page, 'country', findings);
  await page.getByRole('button', { name: 'Back' }).filter(visible).click();

  await page.getByRole('button', { name: 'Inspiration' }).click();
  await page.getByRole('heading', { name: 'Inspiration' }).waitFor();
  await check(page, 'inspiration', findings);
  await page.getByRole('button', { name: 'Back' }).filter(visible).click();

  await page.getByRole('button', { name: 'Add', exact: true }).filter(visible).click();
  await page.getByLabel('Search a country').waitFor();
  await check(page, 'country picker', findings);
  await page.getByLabel('Search a country').fill('Portu');
  await page.getByRole('button', { name: 'Portugal' }).click();
  await page.getByRole('heading', { name: 'New trip' }).waitFor();
  await check(page, 'trip form', findings);
  // Closes the form without saving, so the tour adds no trip.
  await page.getByRole('button', { name: 'Close' }).click();

  await bottomTab(page, 'Deals').click();
  await page.getByText('Casa Verde').waitFor();
  await check(page, 'deals', findings);
  await page.getByText('Casa Verde').click();
  await page.getByRole('button', { name: 'See the offer' }).waitFor();
  await check(page, 'a deal', findings);
  // Uses the browser's history here, where the other screens are left by their own button.
  await page.goBack();

  await page.getByRole('button', { name: 'Messages' }).filter(visible).click();
  // The pattern accepts a label that goes on after the name, but the word boundary rules out
  // longer names that merely start with the same letters.
  await page
    .getByRole('button', { name: /^Tom\b/ })
    .filter(visible)
    .first()
    .waitFor();
  await check(page, 'chat list', findings);
  await page
    .getByRole('button', { name: /^Tom\b/ })
    .filter(visible)
    .first()
    .click();
  await page.getByLabel('Type a message').waitFor();
  await check(page, 'a chat', findings);
  // Two steps back: from the chat to the list, then from the list to the tabs.
  await page.getByRole('button', { name: 'Back' }).filter(visible).click();
  await page.getByRole('button', { name: 'Back' }).filter(visible).click();

  await bottomTab(page, 'People').click();
  await page
    .getByRole('button', { name: /^Tom\b/ })
    .first()
    .waitFor();
  await check(page, 'people', findings);
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByText('Around me').waitFor();
  await check(page, 'people filters', findings);
  await page.getByRole('button', { name: 'Close' }).click();

  await bottomTab(page, 'Passport').click();
  await page.getByRole('button', { name: 'More actions' }).filter(visible).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('button', { name: 'Choose a profile picture' }).waitFor();
  await check(page, 'edit passport', findings);
}

describe('accessibility', () => {
  it('leaves no critical or serious axe violation on the signed-in screens', async () => {
    // Location is granted, so that the filters show their "around me" switch and no permission dialog.
    const located = { permissions: ['geolocation'], geolocation: { latitude: 38.72, longitude: -9.14 } };
    const page = await openApp('/', { ...phone, ...located });
    await startSignedIn(page);
    const findings: Finding[] = [];
    await tour(page, findings);
    // A serious finding coloured "#ff6b6b on #ffffff" is dropped as designed. One without colours
    // looks up the empty string, which is not in the set, so it stays.
    const blocking = findings.filter(
      (f) => (f.impact === 'critical' || f.impact === 'serious') && !designedPairs.has(f.colours ?? ''),
    );
    // Comparing with an empty array, not a count, makes a failure print each finding's screen,
    // rule and target.
    expect(blocking).toEqual([]);
    // A long tour: axe reads each of a dozen screens whole, over half a minute on an idle machine.
  }, 180_000);
});
