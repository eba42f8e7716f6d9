/*
 * Draws one member as a row with two separate actions: a button over the picture and names that
 * reports a tap, and a box chosen from `friendshipStatus`. 'accepted' leaves the box out,
 * 'pending' shows an hourglass that cannot be pressed, and any other value, undefined included,
 * gives the add button. The row keeps no state, so a status changed on the passport object shows
 * only once the parent renders again.
 */
import { useTranslations } from '../../../../core/i18n/translations';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { VemoIcon } from '../../../widgets/icons/icons';
import { VemoNetworkImage } from '../../../widgets/vemo_network_image/vemo_network_image';
import styles from './vemoer_list_element.module.css';

/**
 * The path has no leading slash, so the base must end with one: '/app/' gives
 * '/app/assets/images/avatar.png'.
 */
const kDefaultAvatar = `${import.meta.env.BASE_URL}assets/images/avatar.png`;

/** One member row: picture, name and first nationality, then the friendship box. */
export function VemoerListElement(props: {
  passport: Passport;
  onTap: (passport: Passport) => void;
  onAdd: (passport: Passport) => void;
}) {
  const { passport, onTap, onAdd } = props;
  const translations = useTranslations();
  // Undefined for a missing or an empty list alike, and the nationality line is then left out.
  const nationality = passport.nationalities?.[0];
  return (
    <div className={styles.row}>
      <button type="button" className={styles.member} onClick={() => onTap(passport)}>
        <span className={styles.avatar}>
          {passport.imageUrl === undefined ? (
            <img src={kDefaultAvatar} alt="" />
          ) : (
            <VemoNetworkImage url={passport.imageUrl} fit="cover" decodeWidth={100} decodeHeight={100} />
          )}
        </span>
        <span className={styles.names}>
          <span className={styles.username}>
            <bdi>{passport.username}</bdi>
          </span>
          {nationality !== undefined && (
            <span className={styles.nationality}>{translations.text(`trips-countries.${nationality}`)}</span>
          )}
        </span>
      </button>
      <div className={styles.status}>
        {passport.friendshipStatus === 'accepted' ? null : passport.friendshipStatus === 'pending' ? (
          <div className={styles.box}>
            <VemoIcon name="hourglass" size={20} color="#FFFFFF" />
            <span>{translations.text('people.vemoer.friend.pending')}</span>
          </div>
        ) : (
          <button
            type="button"
            className={styles.box}
            aria-label={translations.text('people.vemoer.add.named', { username: passport.username ?? '' })}
            onClick={() => onAdd(passport)}
          >
            <VemoIcon name="add" size={20} color="#FFFFFF" />
            <span>{translations.text('people.vemoer.add')}</span>
          </button>
        )}
      </div>
    </div>
  );
}
