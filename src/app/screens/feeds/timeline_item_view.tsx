import type { ReactNode } from 'react';
import { useTranslations } from '../../../core/i18n/translations';
import { Passport } from '../../modules/passport/data/models/passport';
import { TimelineEventType, type TimelineItem } from '../../modules/timeline/data/models/timeline_item';
import type { Photo } from '../../modules/trip/data/models/photo';
import type { Trip } from '../../modules/trip/data/models/trip';
import { tripToTimelineItemData } from '../../widgets/trip_card/trip_card_data';
import { VemoNetworkImage } from '../../widgets/vemo_network_image/vemo_network_image';
import { countryThumbnail, kAvatarPicture } from '../../widgets/vemo_timeline_item/packaged_pictures';
import { VemoTimelineItem } from '../../widgets/vemo_timeline_item/vemo_timeline_item';
import { formatDateTime } from './feed_dates';
import { useFeedNavigation } from './feed_navigation';
import { textOf, tripFromEvent } from './feed_trips';
import styles from './timeline_item_view.module.css';

/** One event of the friends' activity, drawn by its type; an event of an unknown type takes no room. */
export function TimelineItemView({ item }: { item: TimelineItem }) {
  const translations = useTranslations();
  const navigation = useFeedNavigation();
  const data = item.eventData;
  const country = () => {
    const code = textOf(data?.countryCode);
    return code ? translations.text(`trips-countries.${code}`) : '';
  };
  const openTripOfEvent = () => {
    const trip = tripFromEvent(item);
    if (trip) navigation.openTrip(trip);
  };
  const openPassportOf = (uid: string) =>
    navigation.openPassport(new Passport({ id: uid, friendshipStatus: 'none' }));

  switch (item.eventType) {
    case TimelineEventType.TRIP_CREATED:
      return (
        <button type="button" className={styles.item} onClick={openTripOfEvent}>
          <Sentence item={item} text={translations.text('home.my_friends.trip_event')} after={country()} />
          <img className={styles.countryPicture} src={countryThumbnail(textOf(data?.countryCode))} alt="" />
          <ItemDate item={item} />
        </button>
      );
    case TimelineEventType.PARTICIPANT_ADDED:
      return (
        <div className={styles.item}>
          <Sentence
            item={item}
            text={translations.text('home.my_friends.newParticipant')}
            after={<MemberName name={textOf(data?.username)} />}
          />
          {item.trip && <ParticipantTripCard trip={item.trip} />}
          <ItemDate item={item} />
        </div>
      );
    case TimelineEventType.NEW_FRIEND: {
      const friendUid = textOf(data?.uid);
      const sentence = (
        <Sentence
          item={item}
          text={translations.text('home.my_friends.friendship_event')}
          after={<MemberName name={textOf(data?.username)} />}
        />
      );
      return (
        <div className={styles.item}>
          {friendUid ? (
            <button type="button" className={styles.plain} onClick={() => openPassportOf(friendUid)}>
              {sentence}
            </button>
          ) : (
            sentence
          )}
          <ItemDate item={item} />
        </div>
      );
    }
    case TimelineEventType.IMAGE_ADDED: {
      const merged = item.photos !== undefined && item.photos.length > 0;
      const photos = merged ? item.photos! : [item.photo];
      // The photo strip scrolls with the keyboard too, so it cannot sit inside a button: the sentence is the
      // button, and a tap anywhere on the item still opens the trip.
      return (
        // biome-ignore lint/a11y/noStaticElementInteractions: the sentence inside is the item's button
        // biome-ignore lint/a11y/useKeyWithClickEvents: the sentence's button reaches the trip by keyboard
        <div className={`${styles.item} ${styles.tappable}`} onClick={openTripOfEvent}>
          <button type="button" className={styles.plain}>
            <Sentence
              item={item}
              text={translations.text(
                merged ? 'home.my_friends.newPhotos_event' : 'home.my_friends.newPhoto_event',
              )}
            />
          </button>
          <PhotoStrip photos={photos} />
          <ItemDate item={item} />
        </div>
      );
    }
    case TimelineEventType.ADD_TO_WISHLIST:
      return (
        <button type="button" className={styles.item} onClick={() => item.uid && openPassportOf(item.uid)}>
          <Sentence
            item={item}
            text={translations.text('home.my_friends.wishlist_event')}
            after={country()}
          />
          <ItemDate item={item} />
        </button>
      );
    default:
      return null;
  }
}

/** The author's picture, then the author's name in bold, the type's text and its second part. */
function Sentence({ item, text, after }: { item: TimelineItem; text: string; after?: ReactNode }) {
  return (
    <span className={styles.header}>
      <UserAvatar url={item.profileImageUrl} />
      <span className={styles.sentence}>
        <MemberName name={item.username} /> {text}
        {after !== undefined && <> {after}</>}
      </span>
    </span>
  );
}

/** A name members write, in bold, kept apart from the sentence's own direction. */
function MemberName({ name }: { name: string | undefined }) {
  return (
    <strong>
      <bdi>{name ?? ''}</bdi>
    </strong>
  );
}

function UserAvatar({ url }: { url: string | undefined }) {
  // An empty address counts as none and gets the packaged picture too.
  return (
    <span className={styles.avatar}>
      {url ? (
        <VemoNetworkImage url={url} fit="cover" decodeWidth={120} decodeHeight={120} />
      ) : (
        <img className={styles.avatarAsset} src={kAvatarPicture} alt="" />
      )}
    </span>
  );
}

function ItemDate({ item }: { item: TimelineItem }) {
  const translations = useTranslations();
  return <span className={styles.date}>{formatDateTime(item.createdAt, translations.currentLanguage)}</span>;
}

/** Only photos with an address are drawn; without any there is no strip. */
function PhotoStrip({ photos }: { photos: readonly (Photo | undefined)[] }) {
  const translations = useTranslations();
  const urls = photos.flatMap((photo) => (photo?.url ? [photo.url] : []));
  if (urls.length === 0) return null;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a strip wider than the screen scrolls with the arrow keys
    <ul className={styles.strip} aria-label={translations.text('trip.photos')} tabIndex={0}>
      {urls.map((url, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a merged item may hold the same photo twice
        <li key={index} className={styles.stripPhoto}>
          <VemoNetworkImage url={url} fit="cover" decodeWidth={300} decodeHeight={300} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Takes the trip the item already carries, so no trip is rebuilt from the event data here. A trip
 * without a creator passes an empty name to the card.
 */
function ParticipantTripCard({ trip }: { trip: Trip }) {
  const translations = useTranslations();
  const navigation = useFeedNavigation();
  return (
    <div className={styles.tripCard}>
      <VemoTimelineItem
        data={tripToTimelineItemData(trip, trip.creator ?? '', translations)}
        showFooter={false}
        onTap={() => navigation.openTrip(trip)}
      />
    </div>
  );
}
