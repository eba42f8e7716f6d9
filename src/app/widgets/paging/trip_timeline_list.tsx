import type { ReactNode } from 'react';
import { useTranslations } from '../../../core/i18n/translations';
import type { Trip } from '../../modules/trip/data/models/trip';
import { tripToTimelineItemData } from '../trip_card/trip_card_data';
import { VemoTimelineItem } from '../vemo_timeline_item/vemo_timeline_item';
import { PagedList } from './paged_list';
import type { PagingController } from './paging_controller';

export interface TripTimelineListProps {
  controller: PagingController<Trip>;
  /** Each card names its trip's creator; a member's own list leaves the name out. */
  showCreators: boolean;
  onOpen: (trip: Trip) => void;
  firstPageProgress: ReactNode;
  /** Shown both for a failed first page and for a list with no trip. */
  emptyResult: ReactNode;
  className?: string;
}

/** Trips as timeline cards with their footers, page by page. */
export function TripTimelineList(props: TripTimelineListProps) {
  const translations = useTranslations();
  return (
    <PagedList
      controller={props.controller}
      className={props.className}
      itemBuilder={(trip, index) => (
        <VemoTimelineItem
          key={`${index}:${trip.creatorUid}/${trip.id}`}
          data={tripToTimelineItemData(trip, props.showCreators ? (trip.creator ?? '') : '', translations)}
          showFooter
          onTap={() => props.onOpen(trip)}
        />
      )}
      firstPageProgress={props.firstPageProgress}
      firstPageError={() => props.emptyResult}
      noItemsFound={props.emptyResult}
    />
  );
}
