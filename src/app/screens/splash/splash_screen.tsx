import { useEffect } from 'react';
import { useBloc } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { removeAll, useNavigator } from '../../../core/navigation';
import { takeRoutesToReopen } from '../../../core/navigation/code_restart';
import { firstScreenOpened } from '../../../core/utils/after_first_screen';
import { type FirstScreen, kSplashPictures, rememberFirstScreen } from '../../../first_screens';
import { AuthenticationBloc } from '../../modules/auth/bloc/authentication_bloc';
import {
  Authenticated,
  AuthenticationFailure,
  type AuthenticationState,
  Unauthenticated,
} from '../../modules/auth/bloc/authentication_state';
import { generateVemoTheme } from '../../theme/vemo_theme';
import { VemoCircularProgress } from '../../widgets/vemo_loading/vemo_loading';
import styles from './splash_screen.module.css';

const [picto, label] = kSplashPictures;
const { failure } = generateVemoTheme().colors;

/** Where a start goes once the authentication check has answered; nowhere while it runs. */
function splashDestination(state: AuthenticationState): FirstScreen | null {
  if (state instanceof Authenticated) return '/home';
  if (state instanceof Unauthenticated) return state.tutorialSkipped === true ? '/login' : '/tutos';
  return null;
}

/** The first screen of every run: the logo while the authentication check runs. */
export function SplashScreen() {
  const authenticationBloc = useBloc(AuthenticationBloc);
  const navigator = useNavigator();
  const translations = useTranslations();

  // A fast start can answer before this view subscribes, so the state current at mount counts too.
  useEffect(() => {
    let left = false;
    const leaveFor = (state: AuthenticationState) => {
      const destination = splashDestination(state);
      if (left || !destination) return;
      left = true;
      rememberFirstScreen(destination);
      navigator.pushNamedAndRemoveUntil(destination, removeAll);
      // A restart to load code that the last run could not load shows again what that run showed.
      for (const name of takeRoutesToReopen(destination)) void navigator.pushNamed(name);
      firstScreenOpened();
      // The member was signed in but could not be read, and was signed out: the next screen says so.
      if (state instanceof AuthenticationFailure) {
        navigator.showSnackBar({ text: translations.text('core_error_label'), color: failure });
      }
    };
    const unsubscribe = authenticationBloc.subscribe(leaveFor);
    leaveFor(authenticationBloc.state);
    return unsubscribe;
  }, [authenticationBloc, navigator, translations]);

  return (
    <div className={styles.splash}>
      <img className={styles.picto} src={picto} alt="" width={100} />
      <img className={styles.label} src={label} alt="VEMO" width={70} />
      <VemoCircularProgress strokeWidth={3} />
    </div>
  );
}
