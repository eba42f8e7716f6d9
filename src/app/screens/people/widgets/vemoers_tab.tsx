import { type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc';
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator } from '../../../../core/navigation';
import { FriendRequestBloc } from '../../../modules/friend_request/bloc/friend_request_bloc';
import { FriendRequestSending } from '../../../modules/friend_request/bloc/friend_request_state';
import { FilterOption } from '../../../modules/passport/data/models/option_item';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { PeopleBloc } from '../../../modules/people/bloc/people_bloc';
import { LoadPeople } from '../../../modules/people/bloc/people_event';
import { PeopleLoading, PeopleLoadingSuccess } from '../../../modules/people/bloc/people_state';
import { VemoIcon } from '../../../widgets/icons/icons';
import { PagedList } from '../../../widgets/paging/paged_list';
import { PagingController } from '../../../widgets/paging/paging_controller';
import { VemoListLoading } from '../../../widgets/vemo_loading/vemo_loading';
import { showInvitationModal } from './invitation_modal';
import { navigateToPassport } from './navigate_to_passport';
import styles from './people_tabs.module.css';
import { VemoerListElement } from './vemoer_list_element';

const kMembersTab = 0;
/** Paging goes by the last member shown; the list's own key only has to differ from the first one. */
const kNextPageKey = 12;
const kScrollEndDistance = 20;

/** The request that the last results answered, so that later pages follow the same search. */
function currentSearch(peopleBloc: PeopleBloc) {
  const state = peopleBloc.state;
  if (state instanceof PeopleLoadingSuccess) {
    return { term: state.term, filterOption: state.filterOption, aroundMe: state.aroundMe };
  }
  return { term: '', filterOption: new FilterOption(), aroundMe: false };
}

/** The members found, page by page as the people screen scrolls to its end. */
export function VemoersTab(props: { scrollController: RefObject<HTMLElement | null> }) {
  const { scrollController } = props;
  const translations = useTranslations();
  const navigator = useNavigator();
  const peopleBloc = useBloc(PeopleBloc);
  const friendRequestBloc = useBloc(FriendRequestBloc);
  const [pagingController] = useState(() => new PagingController<Passport>(0));
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const isLoading = useRef(false);
  const isLastPage = useRef(false);
  const lastUser = useRef<Passport | undefined>(undefined);
  const checkScrollEnd = useRef(() => {});
  const pageShown = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const loadUsersFirst = () => {
    console.log('loadUsersFirst');
    peopleBloc.add(
      new LoadPeople({ ...currentSearch(peopleBloc), activeTab: kMembersTab, newSearch: false }),
    );
  };

  const loadUsers = () => {
    if (isLastPage.current || isLoading.current) return;
    isLoading.current = true;
    console.log(`load users : ${lastUser.current?.username}`);
    peopleBloc.add(
      new LoadPeople({
        ...currentSearch(peopleBloc),
        activeTab: kMembersTab,
        startAt: lastUser.current,
        geohash: lastUser.current?.geohash,
        newSearch: false,
      }),
    );
  };
  const latest = useRef({ loadUsersFirst, loadUsers });
  latest.current = { loadUsersFirst, loadUsers };

  useEffect(() => {
    // The list asks for its first page as it mounts; that request is this first load, not a second one.
    let firstLoadAsked = false;
    const stopPageRequests = pagingController.addPageRequestListener((pageKey) => {
      if (pageKey !== 0) return;
      firstLoadAsked = true;
      latest.current.loadUsersFirst();
    });
    if (!firstLoadAsked) latest.current.loadUsersFirst();
    const scroller = scrollController.current;
    const onScroll = () => {
      if (!scroller) return;
      const maxScroll = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop > maxScroll - kScrollEndDistance && !isLoading.current && !isLastPage.current) {
        latest.current.loadUsers();
      }
    };
    checkScrollEnd.current = onScroll;
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      stopPageRequests();
      scroller?.removeEventListener('scroll', onScroll);
      checkScrollEnd.current = () => {};
      clearTimeout(pageShown.current);
      pagingController.dispose();
    };
  }, [pagingController, scrollController]);

  useBlocListener(peopleBloc, (state) => {
    if (state instanceof PeopleLoadingSuccess && state.activeTab === kMembersTab) {
      console.log('PeopleLoadingSuccess');
      if (state.newSearch) {
        console.log('state.newSearch');
        isLastPage.current = false;
        pagingController.refresh();
        return;
      }
      const last = state.users.at(-1);
      if (last) {
        lastUser.current = last;
        console.log(`last one ${last.username}`);
        pagingController.appendPage(state.users, kNextPageKey);
      } else {
        isLastPage.current = true;
        pagingController.appendLastPage(state.users);
      }
      isLoading.current = false;
      // A page that leaves the end in sight (a short list cannot scroll) asks on once shown, as a scroll would.
      clearTimeout(pageShown.current);
      pageShown.current = setTimeout(() => checkScrollEnd.current(), 0);
    } else if (state instanceof PeopleLoading && state.activeTab === kMembersTab) {
      isLoading.current = true;
    }
  });

  useBlocListener(friendRequestBloc, (state) => {
    isLoading.current = state instanceof FriendRequestSending;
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
        firstPageError={() => null}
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
