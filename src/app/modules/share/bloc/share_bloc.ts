/*
 * Turns a ShareTrip event into a run of states: loading, then the created link, or an error
 * followed at once by the initial state. The parameters come from shortLinkParams and the short
 * link from the injected port.
 */
import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { DynamicLinks, type DynamicLinksPort } from '../../../../platform/dynamic_links';
import { type ShareEvent, ShareTrip } from './share_event';
import { shortLinkParams } from './share_link';
import {
  ShareInitial,
  ShareLinkCreated,
  ShareLinkError,
  ShareLinkLoading,
  type ShareState,
} from './share_state';

/** Builds the short share link of a trip for one trip page. */
export class ShareBloc extends Bloc<ShareEvent, ShareState> {
  readonly tag = 'ShareBloc';
  constructor(private readonly dynamicLinks: DynamicLinksPort = locator.get(DynamicLinks)) {
    super(new ShareInitial());

    this.on(ShareTrip, async (event, emit) => {
      emit(new ShareLinkLoading());
      try {
        // The parameters are built inside the try, so a trip without an id or owner ends in the
        // same error state as a failing link service.
        const shortUrl = await this.dynamicLinks.buildShortLink(
          shortLinkParams(event.trip, event.env, event.title),
        );
        emit(new ShareLinkCreated(shortUrl));
      } catch (error) {
        console.error('ShareBloc', error);
        emit(new ShareLinkError());
        emit(new ShareInitial());
      }
    });
  }
}
