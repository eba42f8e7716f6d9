/*
 * Checks that the app can be installed from Chromium and that, opened full screen, its bars keep
 * clear of the phone's insets. The two groups use different browsers: the first launches its own
 * with a temporary profile on disk, the second takes the one set up by the harness. Installability
 * is judged twice, by reading the manifest and loading its icons inside the page, then by asking
 * Chromium over the DevTools protocol.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, inject, it, onTestFinished } from 'vitest';
import { phone, startSignedIn } from './demo';
import { appUrl, openApp, withBrowser } from './harness';

/** A browser with a profile on disk: Chromium never offers to install from a private (incognito) profile. */
async function openInstallableProfile() {
  const profile = mkdtempSync(join(tmpdir(), 'vemo-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: inject('chromiumPath'),
    headless: true,
    ...phone,
  });
  // Registered before the page loads, so a failed navigation is cleaned up too. The context closes
  // first because a running browser still uses the files in its profile.
  onTestFinished(async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });
  // A persistent context normally starts with a page already open; a new one is made if it has
  // none.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl('/'));
  return page;
}

describe('installing the app on a home screen', () => {
  it('links a manifest whose icons are served at their sizes, and Chromium finds nothing against installing it', async () => {
    const page = await openInstallableProfile();
    await page.getByRole('button', { name: 'Next' }).waitFor();
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? (await fetch(link.href)).json() : null;
    });
    expect(manifest).toMatchObject({
      name: 'VEMO',
      short_name: 'VEMO',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
      theme_color: '#FF6B6B',
      background_color: '#F3F6F8',
      lang: 'en',
    });
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const served = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(
            (src) =>
              new Promise<string>((resolve) => {
                const image = new Image();
                image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
                // A failed icon resolves with a text instead of rejecting, so the comparison shows
                // which one is missing. Promise.all keeps the order, so each result meets the size
                // declared for the same icon.
                image.onerror = () => resolve('not served');
                image.src = src;
              }),
          ),
        ),
      icons.map((icon) => icon.src),
    );
    expect(served).toEqual(icons.map((icon) => icon.sizes));
    const appleIcon = await page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href ?? null,
    );
    expect(appleIcon).not.toBeNull();
    expect((await page.request.get(appleIcon!)).headers()['content-type']).toBe('image/png');

    // The check waits until a service worker controls the page, and is then polled until the list
    // of errors is empty.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cdp = await page.context().newCDPSession(page);
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
  });
});

describe('opened full screen on a phone with a notch', () => {
  withBrowser();

  it('keeps the app bar below the top inset and the bottom bar above the home indicator', async () => {
    const insets = { top: 47, bottom: 34, left: 0, right: 0 };
    const page = await openApp('/', phone);
    const cdp = await page.context().newCDPSession(page);
    // Set before signing in, so the home screen is laid out with the insets already in force.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    await startSignedIn(page);
    await page.getByText('Algarve coves').waitFor();

    const title = await page.getByRole('heading', { name: 'VEMO' }).filter({ visible: true }).boundingBox();
    expect(title!.y).toBeGreaterThanOrEqual(insets.top);
    // What a tab shows (its icon and title) stays above the inset; the tap area may reach into it.
    const shownBottoms = await page
      .getByRole('tablist')
      .filter({ visible: true })
      .last()
      .evaluate((bar) =>
        [...bar.querySelectorAll('[role="tab"]')].map((tab) =>
          Math.max(...[...tab.querySelectorAll('*')].map((part) => part.getBoundingClientRect().bottom)),
        ),
      );
    // Without this count, an empty list would let the loop below pass without checking a single
    // tab.
    expect(shownBottoms).toHaveLength(5);
    for (const bottom of shownBottoms)
      expect(bottom).toBeLessThanOrEqual(phone.viewport.height - insets.bottom);
  });
});
