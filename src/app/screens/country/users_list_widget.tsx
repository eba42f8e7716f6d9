/*
 * Renders a list of members as buttons, or an icon with a text when there is nobody to list. It
 * keeps no state: the parent passes the members in, and a click hands the chosen one to the
 * passport route.
 */
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import type { Passport } from '../../modules/passport/data/models/passport';
import { VemoNetworkImage } from '../../widgets/vemo_network_image/vemo_network_image';
import { openPassportRoute } from '../passport/passport_screen/passport_nav_parameters';
import styles from './users_list_widget.module.css';

/**
 * Built on the base URL so the picture still resolves when the app is served from a subfolder.
 */
const kAvatar = `${import.meta.env.BASE_URL}assets/images/avatar.png`;

/** One list of members; a row opens that member's passport. */
export function UsersListWidget({ users }: { users?: readonly Passport[] }) {
  const translations = useTranslations();
  const navigator = useNavigator();

  // The `true` asks for the passport to be read again instead of relying on the entry in this
  // list.
  const navigateToPassport = (passport: Passport) => openPassportRoute(navigator, passport, true);

  // A missing list and an empty one look the same.
  if (!users || users.length === 0) {
    return (
      <div className={styles.empty}>
        <GroupOutlineIcon />
        <span>{translations.text('country.vemoers.empty')}</span>
      </div>
    );
  }
  return (
    <ul className={styles.list}>
      {users.map((passport, index) => (
        <li key={passport.id ?? index}>
          <button type="button" className={styles.row} onClick={() => void navigateToPassport(passport)}>
            <span className={styles.avatar}>
              {passport.imageUrl ? (
                <VemoNetworkImage url={passport.imageUrl} fit="cover" decodeWidth={100} decodeHeight={100} />
              ) : (
                <img src={kAvatar} alt="" />
              )}
            </span>
            <span className={styles.username}>
              <bdi>{passport.username ?? ''}</bdi>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Two people drawn in outline, 100 px. */
function GroupOutlineIcon() {
  // The 24-unit drawing is scaled to 100 px, so a stroke of 1.2 comes out 5 px wide;
  // `currentColor` takes the surrounding text colour.
  return (
    <svg
      width={100}
      height={100}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <circle cx={9} cy={8} r={3.2} />
      <path d="M3 19.5c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5" />
      <circle cx={16.5} cy={9} r={2.5} />
      <path d="M16.5 14c2.6 0 4.5 1.8 4.5 4.5" />
    </svg>
  );
}
