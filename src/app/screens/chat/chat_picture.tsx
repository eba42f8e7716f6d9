import { VemoNetworkImage } from '../../widgets/vemo_network_image/vemo_network_image';
import styles from './chat_picture.module.css';

const kDefaultAvatar = `${import.meta.env.BASE_URL}assets/images/avatar.png`;

/** A member's picture in a 50 px grey circle; the default picture when the member has none. */
export function ChatPicture({ imageUrl }: { imageUrl?: string | null }) {
  return (
    <span className={styles.circle}>
      {imageUrl ? (
        <VemoNetworkImage url={imageUrl} fit="cover" decodeWidth={100} decodeHeight={100} />
      ) : (
        <img className={styles.placeholder} src={kDefaultAvatar} alt="" />
      )}
    </span>
  );
}
