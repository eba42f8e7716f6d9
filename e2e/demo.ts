import type { Page } from 'playwright-core';
import { loadEnv } from 'vite';

/** The seeded demo accounts' password, as the build has it. */
export const demoPassword = loadEnv('production', process.cwd(), 'VITE_').VITE_LOCAL_DEMO_PASSWORD ?? '';

/** A phone-sized English page. */
export const phone = { viewport: { width: 390, height: 844 }, locale: 'en-US' };

/** Signs a seeded member in through the local cloud and restarts the app, which then opens the home shell. */
export async function startSignedIn(page: Page, email = 'demo@vemo.local'): Promise<void> {
  await page.waitForFunction(() => globalThis.__vemoLocalCloud !== undefined);
  // The start seeds the demo world on a first run; it runs once, so waiting for it here is free.
  await page.evaluate(
    async ({ email, password }) => {
      const cloud = globalThis.__vemoLocalCloud;
      await cloud?.ports.app.start();
      await cloud?.ports.auth.signIn(email, password);
    },
    { email, password: demoPassword },
  );
  await page.reload();
  await page.getByRole('tab', { name: /Home/ }).waitFor();
}
