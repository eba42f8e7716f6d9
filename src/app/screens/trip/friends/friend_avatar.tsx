/*
 * Draws the avatar used by both the trip's friends list and the form that adds to it.
 */
import type { Passport } from '../../../modules/passport/data/models/passport';
import { VemoNetworkImage } from '../../../widgets/vemo_network_image/vemo_network_image';
import { kAvatarPicture } from '../../../widgets/vemo_timeline_item/packaged_pictures';
import styles from './friend_avatar.module.css';

/** The member's round picture, or the packaged avatar when the member has none. */
export function FriendAvatar({ passport, fit }: { passport: Passport; fit: 'cover' | 'fill' }) {
  // An empty imageUrl counts as having no picture, since only its truthiness is tested. The image
  // widget gets "cover" in both cases; asking for "fill" only adds a class.
  return (
    <span className={styles.avatar}>
      {passport.imageUrl ? (
        <VemoNetworkImage
          url={passport.imageUrl}
          fit="cover"
          decodeWidth={100}
          decodeHeight={100}
          className={fit === 'fill' ? styles.fill : undefined}
        />
      ) : (
        <img className={styles.asset} src={kAvatarPicture} alt="" />
      )}
    </span>
  );
}
