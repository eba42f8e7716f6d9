import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { DynamicLinks, type DynamicLinksPort } from '../../../../platform/dynamic_links';
import { type DynamicLinkEvent, PushNewDynamicLink, StartDynamicLinkListener } from './dynamic_link_event';
import { DynamicLinkInitial, type DynamicLinkState, OnDynamicLink } from './dynamic_link_state';

/**
 * The links ports whose launch link has been handed out. A port lives as long as the run, while the home
 * shell (and this component with it) is rebuilt after each sign-in and must not reopen the launch trip.
 */
const launchLinkTaken = new WeakSet<DynamicLinksPort>();

/** Turns the link that launched the app, and those that arrive while it runs, into states. */
export class DynamicLinkBloc extends Bloc<DynamicLinkEvent, DynamicLinkState> {
  readonly tag = 'DynamicLinkBloc';
  #stopListening: (() => void) | null = null;

  constructor(private readonly dynamicLinks: DynamicLinksPort = locator.get(DynamicLinks)) {
    super(new DynamicLinkInitial());

    this.on(StartDynamicLinkListener, () => this.#startListening(), { immediate: true });

    this.on(PushNewDynamicLink, (event, emit) => {
      try {
        emit(new OnDynamicLink(new URL(event.uri)));
      } catch (error) {
        console.error('DynamicLinkBloc', error);
        emit(new DynamicLinkInitial());
      }
    });

    this.onClose(() => this.#stopListening?.());
  }

  #startListening(): void {
    const links = this.dynamicLinks;
    const push = (uri: string | null) => {
      if (uri) this.add(new PushNewDynamicLink(uri));
    };
    try {
      this.#stopListening?.();
      this.#stopListening = links.onLink(push, (error) => console.error('onLinkError', error.message));
    } catch {
      // Links are a convenience: without them the feed works as usual.
    }
    if (launchLinkTaken.has(links)) return;
    launchLinkTaken.add(links);
    try {
      links.getInitialLink().then(push, () => {});
    } catch {
      // As above.
    }
  }
}
