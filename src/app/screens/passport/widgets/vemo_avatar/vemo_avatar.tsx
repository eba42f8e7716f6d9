import { VemoNetworkImage } from '../../../../widgets/vemo_network_image/vemo_network_image';
import styles from './vemo_avatar.module.css';

const kDefaultAvatar = `${import.meta.env.BASE_URL}assets/images/avatar.png`;

export interface VemoAvatarProps {
  /** The gradient ring around the picture. */
  highlighted: boolean;
  /** None shows the default picture. */
  imageUrl?: string | null;
  /** Width and height, in CSS pixels. */
  size: number;
}

/** A member's round picture, optionally inside a gradient ring. */
export function VemoAvatar({ highlighted, imageUrl, size }: VemoAvatarProps) {
  return (
    <span
      className={highlighted ? `${styles.avatar} ${styles.highlighted}` : styles.avatar}
      style={{ width: size, height: size }}
    >
      <span className={styles.clip}>
        {imageUrl ? (
          <VemoNetworkImage url={imageUrl} fit="cover" decodeWidth={size * 2} decodeHeight={size * 2} />
        ) : (
          <img className={styles.placeholder} src={kDefaultAvatar} alt="" />
        )}
      </span>
    </span>
  );
}
