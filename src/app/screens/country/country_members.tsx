/*
 * Draws either a loading row or both member lists from the state of the users-country component,
 * and raises a snack bar when that state becomes an error. The two jobs are separate: the state
 * hook decides what is rendered, while the listener handles the one-off message. The active tab
 * only decides which panel is hidden.
 */
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import { UsersCountryBloc } from '../../modules/users_country/bloc/users_country_bloc';
import {
  UsersCountryError,
  UsersCountryLoaded,
  UsersCountryLoading,
} from '../../modules/users_country/bloc/users_country_state';
import { generateVemoTheme } from '../../theme/vemo_theme';
import { VemoCircularProgress } from '../../widgets/vemo_loading/vemo_loading';
import styles from './country_members.module.css';
import { UsersListWidget } from './users_list_widget';

const kErrorDuration = 3000;
const { failure } = generateVemoTheme().colors;

/** The members who went there, in the friends list or the others' list as the tab bar says. */
export function CountryMembers({ activeTabIndex }: { activeTabIndex: number }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const usersCountryBloc = useBloc(UsersCountryBloc);
  const state = useBlocState(usersCountryBloc);

  useBlocListener(usersCountryBloc, (next) => {
    if (next instanceof UsersCountryError) {
      navigator.showSnackBar({
        text: translations.text('core_error_label'),
        color: failure,
        duration: kErrorDuration,
      });
    }
  });

  // This early return replaces both panels, so a reload unmounts them and their scroll positions
  // start over.
  if (state instanceof UsersCountryLoading) {
    return (
      <div className={styles.loading}>
        <VemoCircularProgress color="#FFFFFF" />
        <span>{translations.text('vemo.app.generic.loading')}</span>
      </div>
    );
  }
  // An error also ends up here with `loaded` undefined, so both tabs show their empty text beside
  // the snack bar.
  const loaded = state instanceof UsersCountryLoaded ? state : undefined;
  // The order is the tab order: index 0 is the friends, index 1 the others.
  const lists = [loaded?.friends ?? [], loaded?.others ?? []];
  // Both lists stay built; the hidden one keeps its scroll position.
  return lists.map((users, index) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: the two tabs, by position
      key={index}
      className={styles.tab}
      role="tabpanel"
      hidden={index !== activeTabIndex}
    >
      <UsersListWidget users={users} />
    </div>
  ));
}
