/*
 * Shows the member's friends in the second tab of the people screen. On mounting it sends one
 * request to the shared `PeopleBloc`, and from then on the bloc's states decide between spinner,
 * failure, list and empty notice. The bloc also answers for other tabs and screens, so results are
 * taken by their tab number. A failure carries no tab and is matched through `answering`, which
 * the loading state before it has set.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc';
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator } from '../../../../core/navigation';
import { FilterOption } from '../../../modules/passport/data/models/option_item';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { PeopleBloc } from '../../../modules/people/bloc/people_bloc';
import { LoadPeople } from '../../../modules/people/bloc/people_event';
import {
  PeopleLoading,
  PeopleLoadingFailure,
  PeopleLoadingSuccess,
} from '../../../modules/people/bloc/people_state';
import { VemoListLoading } from '../../../widgets/vemo_loading/vemo_loading';
import { navigateToPassport } from './navigate_to_passport';
import { PeopleListFailure, PeopleListNotice } from './people_list_notice';
import styles from './people_tabs.module.css';
import { VemoerListElement } from './vemoer_list_element';

const kFriendsTab = 1;

/** What the friends tab needs of the people screen's tabs: a way back to the members tab. */
export interface PeopleTabController {
  animateTo(index: number): void;
}

/** The signed-in member's accepted friends, as the app-wide people component last listed them. */
export function FriendsTab(props: { tabController?: PeopleTabController }) {
  const { tabController } = props;
  const translations = useTranslations();
  const navigator = useNavigator();
  const peopleBloc = useBloc(PeopleBloc);
  const [isLoading, setIsLoading] = useState(false);
  const [users, setUsers] = useState<readonly Passport[]>([]);
  // The friends request being answered, kept for a retry; a failure names no tab, but follows its loading.
  const [failed, setFailed] = useState<LoadPeople | undefined>(undefined);
  // A ref rather than state, because the listener must see the value left by the previous bloc
  // state without waiting for a render.
  const answering = useRef<LoadPeople | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first layout
  useEffect(() => {
    console.log('Friends loadUsersFirst');
    const state = peopleBloc.state;
    // Only a successful state holds a search to repeat; any other starts with an empty one. The
    // filter object is passed on as it is, so later changes to its lists show in this request too.
    const search =
      state instanceof PeopleLoadingSuccess
        ? { term: state.term, filterOption: state.filterOption, aroundMe: state.aroundMe }
        : { term: '', filterOption: new FilterOption(), aroundMe: false };
    peopleBloc.add(new LoadPeople({ ...search, activeTab: kFriendsTab, newSearch: false }));
  }, []);

  useBlocListener(peopleBloc, (state) => {
    if (state instanceof PeopleLoadingSuccess && state.activeTab === kFriendsTab) {
      console.log('Friends LoadingSuccess');
      setUsers(state.users);
      setIsLoading(false);
      setFailed(undefined);
    }
    if (state instanceof PeopleLoading) {
      // A loading for another tab clears the request, so that a failure of that one is not shown
      // here.
      answering.current = state.activeTab === kFriendsTab ? state.request : undefined;
      if (state.activeTab === kFriendsTab) setIsLoading(true);
    }
    if (state instanceof PeopleLoadingFailure && answering.current) {
      setFailed(answering.current);
      setIsLoading(false);
    }
    // Must stay below the failure check, which still reads the request.
    if (!(state instanceof PeopleLoading)) answering.current = undefined;
  });

  // Loading comes first: during a retry `failed` is still set, and is cleared only by a success.
  const body = isLoading ? (
    <VemoListLoading white />
  ) : failed ? (
    <PeopleListFailure onRetry={() => peopleBloc.add(new LoadPeople(failed))} />
  ) : users.length > 0 ? (
    users.map((friend, index) => (
      <VemoerListElement
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown whole, in the order received
        key={`${index}:${friend.id}`}
        passport={friend}
        onTap={(member) => void navigateToPassport(navigator, member)}
        onAdd={() => {}}
      />
    ))
  ) : (
    <PeopleListNotice
      picture
      text={translations.text('people.friends.empty')}
      actionLabel={translations.text('people.vemoers.find')}
      onAction={() => tabController?.animateTo(0)}
    />
  );

  return <div className={styles.tab}>{body}</div>;
}
