import type { Environment } from '../environments/environment';
import { InAppBrowserHelper } from './in_app_browser_helper';

/**
 * The terms page of the display language, else the English one, in the browser tab inside the app. A
 * language whose setting is left empty counts as one without a page.
 */
export function openTermsPage(environment: Environment, language: string): void {
  const { termsPages } = environment;
  const page = termsPages[language] || termsPages.en;
  if (!page) return;
  InAppBrowserHelper.openBrowserTab(page).catch((error: unknown) =>
    console.error('The terms page did not open', error),
  );
}
