import type { RefObject } from 'react';
import { FriendsTab, type PeopleTabController } from './friends_tabs';
import { VemoersTab } from './vemoers_tab';

/** Both tabs, built together and kept; the one not selected is hidden. */
export function PeopleScreenContainer(props: {
  scrollController: RefObject<HTMLElement | null>;
  tabController: PeopleTabController;
  activeTabIndex: number;
  /** The two tabs' labels, members first. */
  labels: readonly [string, string];
}) {
  const { activeTabIndex, labels } = props;
  return (
    <>
      <section role="tabpanel" aria-label={labels[0]} hidden={activeTabIndex === 1}>
        <VemoersTab scrollController={props.scrollController} shown={activeTabIndex !== 1} />
      </section>
      <section role="tabpanel" aria-label={labels[1]} hidden={activeTabIndex === 0}>
        <FriendsTab tabController={props.tabController} />
      </section>
    </>
  );
}
