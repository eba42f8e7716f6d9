import { type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc';
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator } from '../../../../core/navigation';
import { FriendRequestBloc } from '../../../modules/friend_request/bloc/friend_request_bloc';
import { FriendRequestSending } from '../../../modules/friend_request/bloc/friend_request_state';
import { FilterOption } from '../../../modules/passport/data/models/option_item';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { PeopleBloc } from '../../../modules/people/bloc/people_bloc';
import { PeopleLoadingSuccess } from '../../../modules/people/bloc/people_state';
import { VemoIcon } from '../../../widgets/icons/icons';
import { PagedList } from '../../../widgets/paging/paged_list';
import { PagingController } from '../../../widgets/paging/paging_controller';
import { VemoListLoading } from '../../../widgets/vemo_loading/vemo_loading';
import { showInvitationModal } from './invitation_modal';
import { MembersPager, type MembersSearch } from './members_pager';
import { navigateToPassport } from './navigate_to_passport';
import { PeopleListFailure } from './people_list_notice';
import styles from './people_tabs.module.css';
import { VemoerListElement } from './vemoer_list_element';

const kScrollEndDistance = 20;

/** The search of the last members found; the friends tab's answers are another search. */
function currentSearch(peopleBloc: PeopleBloc): MembersSearch {
  const state = peopleBloc.state;
  if (state instanceof PeopleLoadingSuccess && state.activeTab === 0) {
    return { term: state.term, filterOption: state.filterOption, aroundMe: state.aroundMe };
  }
  return { term: '', filterOption: new FilterOption(), aroundMe: false };
}

/**
 * The members found, page by page as the people screen scrolls to its end. Only while `shown`: hidden
 * behind the friends tab, the screen's end is the friends list's, and the members would be read for nothing.
 */
export function VemoersTab(props: { scrollController: RefObject<HTMLElement | null>; shown: boolean }) {
  const { scrollController, shown } = props;
  const translations = useTranslations();
  const navigator = useNavigator();
  const peopleBloc = useBloc(PeopleBloc);
  const friendRequestBloc = useBloc(FriendRequestBloc);
  const [pagingController] = useState(() => new PagingController<Passport>(0));
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const isShown = useRef(shown);
  isShown.current = shown;
  const [pager] = useState(
    () =>
      new MembersPager(pagingController, {
        send: (request) => peopleBloc.add(request),
        currentSearch: () => currentSearch(peopleBloc),
        // The members list ends the screen's scroll view while it is shown.
        endInSight: () => {
          const scroller = scrollController.current;
          if (!isShown.current || !scroller) return false;
          return scroller.scrollTop > scroller.scrollHeight - scroller.clientHeight - kScrollEndDistance;
        },
      }),
  );
  const pageShown = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const stopPageRequests = pager.start();
    const scroller = scrollController.current;
    const onScroll = () => pager.checkEnd();
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      stopPageRequests();
      scroller?.removeEventListener('scroll', onScroll);
      clearTimeout(pageShown.current);
      pagingController.dispose();
    };
  }, [pager, pagingController, scrollController]);

  // A short list shown again may leave its end in sight with nothing to scroll.
  useEffect(() => {
    if (shown) pager.checkEnd();
  }, [pager, shown]);

  useBlocListener(peopleBloc, (state) => {
    if (!pager.onState(state)) return;
    // A page that leaves the end in sight (a short list cannot scroll) asks on once shown, as a scroll would.
    clearTimeout(pageShown.current);
    pageShown.current = setTimeout(() => pager.checkEnd(), 0);
  });

  useBlocListener(friendRequestBloc, (state) => {
    pager.friendRequestSending = state instanceof FriendRequestSending;
  });

  const openInvitationDialog = async (passport: Passport) => {
    const invitedId = await showInvitationModal(navigator, passport);
    if (!invitedId) return;
    const invited = pagingController.value.items.find((item) => item.id === invitedId);
    if (!invited) return;
    invited.friendshipStatus = 'pending';
    rebuild();
  };

  return (
    <div className={styles.tab}>
      <PagedList
        controller={pagingController}
        itemBuilder={(passport, index) => (
          <VemoerListElement
            // Keyed by place too: a member may come again in a later page.
            key={`${index}:${passport.id}`}
            passport={passport}
            onTap={(member) => void navigateToPassport(navigator, member)}
            onAdd={(member) => void openInvitationDialog(member)}
          />
        )}
        firstPageProgress={
          <>
            <div className={styles.gap} />
            <VemoListLoading white />
          </>
        }
        firstPageError={() => <PeopleListFailure onRetry={() => pagingController.retryLastFailedRequest()} />}
        noItemsFound={
          <div className={styles.empty}>
            <VemoIcon name="groupShoulders" size={80} color="#FFFFFF" strokeWidth={1.2} />
            <p className={styles.emptyText}>{translations.text('people.vemoers.empty')}</p>
          </div>
        }
      />
    </div>
  );
}
