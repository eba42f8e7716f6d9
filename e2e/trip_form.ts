import type { Page } from 'playwright-core';

/** From the trips tab, the form of a new trip to Portugal. */
export async function openNewTripToPortugal(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Trips/ }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: 'COUNTRY' }).waitFor();
  await page.getByLabel('Search a country').fill('Portu');
  await page.getByRole('button', { name: 'Portugal' }).click();
  await page.getByRole('heading', { name: 'New trip' }).waitFor();
}

/** The rest of the new trip's form, a culture trip of today's dates, then sent. */
export async function addCultureTripOfToday(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kinds of trip' }).click();
  await page.getByRole('heading', { name: 'KIND OF TRIP' }).waitFor();
  await page.getByRole('checkbox', { name: 'Culture' }).check();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Start date' }).click();
  await confirmDate(page);
  await page.getByRole('button', { name: 'End date' }).click();
  await confirmDate(page);
  await page.getByRole('button', { name: 'Add the trip' }).click();
}

/** Confirms the calendar's preselected day. */
async function confirmDate(page: Page): Promise<void> {
  await page.locator('.rdp-root').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.locator('.rdp-root').waitFor({ state: 'detached' });
}
