import { generateVemoTheme } from '../../app/theme/vemo_theme';
import { Translations } from '../i18n/translations';
import type { Navigator } from './navigator';

const kRestartedAtKey = 'vemo_restarted_for_code';
const kReopenKey = 'vemo_routes_to_reopen';
/** A load that fails again this soon after a restart is truly missing: the screen's failure view stays. */
const kRestartGuardMs = 30_000;
const kFailureRed = generateVemoTheme().colors.failure;

type RestartPage = Pick<Window, 'location' | 'sessionStorage'>;

interface AppStack {
  navigator: Navigator;
  /** Routes that a restart opens again as they were: named, without arguments, holding nothing typed. */
  reopenable: ReadonlySet<string>;
}

let app: AppStack | null = null;

/** Names the app's navigator, whose stack a restart rebuilds; answers the undoing. */
export function restartsReopen(navigator: Navigator, reopenable: readonly string[]): () => void {
  const stack = { navigator, reopenable: new Set(reopenable) };
  app = stack;
  return () => {
    if (app === stack) app = null;
  };
}

/**
 * A page's code that failed to load while the network answers cannot be loaded by this document: the browser
 * keeps a failed module fetch as failed for the life of the document, and a new deploy may have replaced the
 * file. Only a restart loads it; offline, the failure stays on screen and the next try loads again.
 */
export async function restartIfCodeCannotLoad(page: RestartPage = window): Promise<void> {
  if (app && (await networkAnswers())) restartToLoadCode(page);
}

/**
 * Reloads the app and opens again the pages it showed. When a page on the stack may hold what the member
 * typed or chose, or cannot be opened again, nothing is reloaded: the red bar says to restart instead.
 * Answers whether the reload was asked for.
 */
export function restartToLoadCode(page: RestartPage = window): boolean {
  if (!app) return false;
  const last = Number(page.sessionStorage.getItem(kRestartedAtKey) ?? 0);
  if (Date.now() - last < kRestartGuardMs) return false;
  const names = reopenableNames(app);
  if (!names) {
    app.navigator.showSnackBar({ text: Translations.text('core_restart_label'), color: kFailureRed });
    return false;
  }
  page.sessionStorage.setItem(kRestartedAtKey, String(Date.now()));
  page.sessionStorage.setItem(kReopenKey, JSON.stringify(names));
  page.location.reload();
  return true;
}

/** After a restart, the routes to push over `destination` to show what was shown; asked once. */
export function takeRoutesToReopen(destination: string, page: RestartPage = window): string[] {
  const stored = page.sessionStorage.getItem(kReopenKey);
  page.sessionStorage.removeItem(kReopenKey);
  if (!stored || !app) return [];
  let names: unknown;
  try {
    names = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(names) || names[0] !== destination) return [];
  const { reopenable } = app;
  return names.slice(1).filter((name): name is string => typeof name === 'string' && reopenable.has(name));
}

/** The stack's route names below the splash, or null when one of its routes cannot be opened again. */
function reopenableNames({ navigator, reopenable }: AppStack): string[] | null {
  const names: string[] = [];
  for (const route of navigator.routes) {
    if (route.name === null || route.args !== undefined || !reopenable.has(route.name)) return null;
    names.push(route.name);
  }
  return names;
}

/** Any answer of the app's own server, an error status included, tells that the network is back. */
async function networkAnswers(): Promise<boolean> {
  try {
    // A query the app shell's worker does not keep, so the answer comes from the server.
    await fetch(`${import.meta.env.BASE_URL}?network-check=${Date.now()}`, {
      method: 'HEAD',
      cache: 'no-store',
    });
    return true;
  } catch {
    return false;
  }
}
