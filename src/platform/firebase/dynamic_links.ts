import type { DynamicLinksPort } from '../dynamic_links';
import { toCodedError } from './errors';

// The Launch Handler and Navigation APIs are not in TypeScript's DOM library yet.
interface LaunchQueue {
  setConsumer(consumer: (params: { targetURL?: string }) => void): void;
}
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: string;
  readonly userInitiated: boolean;
  readonly hashChange: boolean;
  readonly canIntercept: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
  intercept(): void;
}

/**
 * Share links are long links: the short-link service is gone. The link that opened the app is the page
 * address at start; later ones come from launches of the installed app and from links followed inside it.
 */
export function createDynamicLinksPort(page: Window = window): DynamicLinksPort {
  const openingHref = page.location.href;
  const initialLink = page.location.search ? openingHref : null;
  // The launch that loaded this page is already the initial link.
  let openingLaunchSeen = false;
  const isOpeningLaunch = (url: string) => {
    const opening = !openingLaunchSeen && url === openingHref;
    openingLaunchSeen = true;
    return opening;
  };
  return {
    buildShortLink: async (params) => params.link,
    getInitialLink: async () => initialLink,
    onLink: (next, error) => {
      const deliver = (url: string) => {
        try {
          next(url);
        } catch (failure) {
          error(toCodedError(failure));
        }
      };
      const stopLaunches = followLaunches(page, (url) => {
        if (!isOpeningLaunch(url)) deliver(url);
      });
      const stopNavigations = followLinkNavigations(page, deliver);
      return () => {
        stopLaunches();
        stopNavigations();
      };
    },
  };
}

function followLaunches(page: Window, deliver: (url: string) => void): () => void {
  const queue: LaunchQueue | undefined = Reflect.get(page, 'launchQueue');
  if (!queue) return () => {};
  let active = true;
  queue.setConsumer(({ targetURL }) => {
    if (active && targetURL) deliver(targetURL);
  });
  return () => {
    active = false;
  };
}

/** A link to the app followed from inside it is taken in place, without reloading the app. */
function followLinkNavigations(page: Window, deliver: (url: string) => void): () => void {
  const navigation: EventTarget | undefined = Reflect.get(page, 'navigation');
  if (!navigation) return () => {};
  const onNavigate = (event: Event) => {
    const navigate = event as NavigateEvent;
    if (!isFollowedAppLink(navigate, page.location.origin)) return;
    navigate.intercept();
    deliver(navigate.destination.url);
  };
  navigation.addEventListener('navigate', onNavigate);
  return () => navigation.removeEventListener('navigate', onNavigate);
}

function isFollowedAppLink(event: NavigateEvent, origin: string): boolean {
  if (!event.userInitiated || !event.canIntercept || event.hashChange) return false;
  if (event.navigationType !== 'push' || event.downloadRequest !== null || event.formData !== null)
    return false;
  const url = new URL(event.destination.url);
  return url.origin === origin && url.search !== '';
}
