/*
 * Draws one trip card as a single button, from data the caller has already prepared. The same data
 * object passes unchanged from the card to its header and, when asked for, its footer; neither
 * keeps state of its own. Stored photos go through the downloaded-image cache, while packaged
 * pictures are plain images.
 */
import { VemoNetworkImage } from '../vemo_network_image/vemo_network_image';
import { kAvatarPicture, tripPicture } from './packaged_pictures';
import type { TimelineItemData } from './timeline_item_data';
import styles from './vemo_timeline_item.module.css';

export interface VemoTimelineItemProps {
  data: TimelineItemData;
  /**
   * Without it the card is still an enabled button, but a tap does nothing. The click event is not
   * passed on.
   */
  onTap?: () => void;
  /** Adds the creator and date footer and squares the picture's bottom-right corner to meet it. */
  showFooter: boolean;
}

/** The trip card of the trip lists: a picture with up to two insets and a title bar, and an optional footer. */
export function VemoTimelineItem({ data, onTap, showFooter }: VemoTimelineItemProps) {
  // Everything inside is built from spans because HTML allows only phrasing content in a button,
  // so a div or a nested control would be invalid.
  return (
    <button
      type="button"
      className={showFooter ? `${styles.card} ${styles.withFooter}` : styles.card}
      onClick={() => onTap?.()}
    >
      <ItemHeader data={data} />
      {showFooter && <ItemFooter data={data} />}
    </button>
  );
}

/**
 * An empty address counts as missing, like null. The insets are independent: a third photo without
 * a second still sits at the bottom. The subtitle shows only along with a title.
 */
function ItemHeader({ data }: { data: TimelineItemData }) {
  return (
    <span className={styles.header}>
      <span className={styles.mainPicture}>
        {data.photoUrl ? (
          <VemoNetworkImage url={data.photoUrl} fit="cover" decodeWidth={800} />
        ) : (
          <img className={styles.asset} src={tripPicture(data.defaultImage)} alt="" />
        )}
      </span>
      {data.secondPhotoUrl && (
        <span className={`${styles.inset} ${styles.topInset}`}>
          <VemoNetworkImage url={data.secondPhotoUrl} fit="cover" decodeWidth={300} />
        </span>
      )}
      {data.thirdPhotoUrl && (
        <span className={`${styles.inset} ${styles.bottomInset}`}>
          <VemoNetworkImage url={data.thirdPhotoUrl} fit="cover" decodeWidth={300} />
        </span>
      )}
      {data.title && (
        <span className={styles.titleBar}>
          <span className={styles.title}>
            <bdi>{data.title}</bdi>
          </span>
          <span className={styles.subtitle}>
            <bdi>{data.subtitle}</bdi>
          </span>
        </span>
      )}
    </span>
  );
}

/**
 * The name sits in a bdi so that right-to-left text cannot reorder what surrounds it.
 */
function ItemFooter({ data }: { data: TimelineItemData }) {
  return (
    <span className={styles.footer}>
      <span className={styles.creator}>
        <span className={styles.creatorPicture}>
          {data.creatorImageUrl ? (
            <VemoNetworkImage url={data.creatorImageUrl} fit="cover" decodeWidth={90} />
          ) : (
            <img className={styles.asset} src={kAvatarPicture} alt="" />
          )}
        </span>
        <span className={styles.creatorName}>
          <bdi>{data.creatorName}</bdi>
        </span>
      </span>
      <span className={styles.dateGroup}>
        <span className={styles.corner} aria-hidden="true" />
        <span className={styles.datePill}>{data.date}</span>
      </span>
    </span>
  );
}
