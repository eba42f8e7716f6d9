import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Translations } from '../../../core/i18n/translations';
import { VemoCircularProgress } from '../vemo_loading/vemo_loading';
import styles from './paged_list.module.css';
import type { PagingController } from './paging_controller';

export interface PagedListProps<T> {
  controller: PagingController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** While the first page is read. */
  firstPageProgress: ReactNode;
  /** When the first page failed. */
  firstPageError: (error: unknown) => ReactNode;
  /** When the list ended with no item. */
  noItemsFound: ReactNode;
  className?: string;
}

/**
 * A list shown page by page from its paging controller. It asks the controller for a page whenever it
 * shows a page's progress row: the first page at once, a later one when the end row appears.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { controller } = props;
  const { items, nextPageKey, error, generation } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  const waiting = error === undefined && nextPageKey !== null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a refresh (a new generation) asks for the first page again
  useEffect(() => {
    if (waiting && nextPageKey !== null) controller.requestPage(nextPageKey);
  }, [controller, waiting, nextPageKey, generation]);

  if (items.length === 0) {
    if (error !== undefined) return props.firstPageError(error);
    if (nextPageKey === null) return props.noItemsFound;
    return props.firstPageProgress;
  }
  return (
    <div className={props.className ?? styles.list}>
      {items.map((item, index) => props.itemBuilder(item, index))}
      {error !== undefined ? (
        <div className={styles.row}>
          <button type="button" className={styles.retry} onClick={() => controller.retryLastFailedRequest()}>
            {Translations.text('core_error_label')}
          </button>
        </div>
      ) : nextPageKey !== null ? (
        <div className={styles.row}>
          <VemoCircularProgress />
        </div>
      ) : null}
    </div>
  );
}
