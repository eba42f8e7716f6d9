/*
 * Shows the friends' timeline as a pull-to-refresh list that loads page by page. The controller
 * raises page requests, the pager turns those it accepts into `LoadTimelineEvents` on the bloc,
 * and the bloc's states return through `pager.onState`, which fills the controller and so redraws
 * the list. Scrolling and each change of the list call `checkEnd`, which may ask for the next
 * page. Pager and controller are made once per mounted widget and share the list's state.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import { TimelineBloc } from '../../modules/timeline/bloc/timeline_bloc';
import { LoadTimelineEvents } from '../../modules/timeline/bloc/timeline_event';
import type { TimelineItem } from '../../modules/timeline/data/models/timeline_item';
import { generateVemoTheme } from '../../theme/vemo_theme';
import { PagedList } from '../../widgets/paging/paged_list';
import { PagingController } from '../../widgets/paging/paging_controller';
import { PullToRefresh } from '../../widgets/pull_to_refresh/pull_to_refresh';
import { VemoListLoading } from '../../widgets/vemo_loading/vemo_loading';
import styles from './my_friends_widget.module.css';
import { TimelineItemView } from './timeline_item_view';
import { TimelinePager } from './timeline_pager';

const kFailureRed = generateVemoTheme().colors.failure;

/** How near the end of the list, in pixels, the next page is asked for. */
const kNearEndMargin = 300;

/** The friends' activity, newest first, ten events a page, photo events of one minute merged. */
export function MyFriendsWidget() {
  const translations = useTranslations();
  const navigator = useNavigator();
  const timelineBloc = useBloc(TimelineBloc);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pagingController] = useState(() => new PagingController<TimelineItem>());
  // The pager is built on the first render and keeps the callbacks it got then. They read this
  // ref, rewritten at each render, so a later bloc, navigator or language still reaches them;
  // captured directly, the first render's values would stay in use.
  const latest = useRef({ timelineBloc, navigator, translations });
  latest.current = { timelineBloc, navigator, translations };
  const [pager] = useState(
    () =>
      new TimelinePager(pagingController, {
        load: (lastDoc) => latest.current.timelineBloc.add(new LoadTimelineEvents(lastDoc)),
        // With 600 px in view of a 1300 px list, a `scrollTop` of 500 gives 1100 >= 1000, so the
        // end is near; 300 gives 900 and it is not. Before the scroll element is mounted the
        // answer is no.
        isNearEnd: () => {
          const scroller = scrollRef.current;
          if (!scroller) return false;
          return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - kNearEndMargin;
        },
        onError: () =>
          latest.current.navigator.showSnackBar({
            text: latest.current.translations.text('core_error_label'),
            color: kFailureRed,
          }),
      }),
  );
  // The snapshot serves below just as a dependency: each new one runs the end check again.
  const paging = useSyncExternalStore(pagingController.subscribe, pagingController.getSnapshot);

  // Depends on the bloc as well, so another bloc instance gets a fresh subscription while the
  // pager and its cursor stay.
  useEffect(() => {
    const stopRequests = pager.start();
    const stopStates = timelineBloc.subscribe((state) => pager.onState(state));
    return () => {
      stopRequests();
      stopStates();
    };
  }, [pager, timelineBloc]);

  // Kept apart from the effect above so that a change of bloc does not dispose the controller. On
  // unmount the cleanups run in the order declared, so the pager stops listening first.
  useEffect(() => () => pagingController.dispose(), [pagingController]);

  // A page that does not fill the view leaves nothing to scroll: the end is in view at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: after each change of the list
  useEffect(() => pager.checkEnd(), [pager, paging]);

  // Also stands in for a failed first page, where the snack bar from `onError` tells the failure.
  const emptyLayout = <EmptyTimelineLayout text={translations.text('home.my_friends.empty')} />;
  return (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={() => pager.refresh()}
      onScroll={() => pager.checkEnd()}
      className={styles.scroll}
    >
      <div className={styles.content}>
        <PagedList
          controller={pagingController}
          itemBuilder={(item, index) => <TimelineItemView key={`${index}:${item.id}`} item={item} />}
          firstPageProgress={<VemoListLoading white />}
          firstPageError={() => emptyLayout}
          noItemsFound={emptyLayout}
        />
      </div>
    </PullToRefresh>
  );
}

function EmptyTimelineLayout({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <svg className={styles.globe} viewBox="0 0 24 24" width={48} height={48} aria-hidden="true">
        <g fill="none" stroke="currentColor" strokeWidth={1.5}>
          <circle cx={12} cy={12} r={9} />
          <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
        </g>
      </svg>
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}
