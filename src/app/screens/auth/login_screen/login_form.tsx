/*
 * Draws the sign-in form and turns its buttons into bloc events, analytics events and route
 * changes. Sign-in requests go to `LoginBloc`, whose states come back through a listener as snack
 * bars or a dialog. Leaving after a sign-in hangs on `AuthenticationBloc` instead, so an
 * `Authenticated` state from any source moves the member on. The guard timer ties the exits to the
 * view counter: an exit that should not count as a new view on return starts the timer before it
 * navigates.
 */
import { useEffect, useRef, useState } from 'react';
import { Analytics } from '../../../../core/analytics/analytics';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { useEnvironment } from '../../../../core/environments/environment_provider';
import { useTranslations } from '../../../../core/i18n/translations';
import { removeAll, useIsTopRoute, useNavigator, useRouteArgs } from '../../../../core/navigation';
import { openTermsPage } from '../../../../core/utils/terms_page';
import { ValidatorService } from '../../../../core/utils/validator_service';
import { rememberFirstScreen } from '../../../../first_screens';
import { locator } from '../../../../locator';
import { AuthenticationBloc } from '../../../modules/auth/bloc/authentication_bloc';
import { Authenticated, AuthenticationFailure } from '../../../modules/auth/bloc/authentication_state';
import { kNetworkFailureCode, LoginBloc } from '../../../modules/login/bloc/login_bloc';
import { LoginButtonPressed } from '../../../modules/login/bloc/login_event';
import {
  LginEmailResetError,
  LginEmailResetSuccess,
  LginResetSuccess,
  LoginFailure,
  LoginLoading,
} from '../../../modules/login/bloc/login_state';
import { generateVemoTheme } from '../../../theme/vemo_theme';
import { VemoButton } from '../../../widgets/vemo_button/vemo_button';
import { FormController } from '../../../widgets/vemo_form/form_controller';
import { VemoForm } from '../../../widgets/vemo_form/vemo_form';
import { TextController } from '../../../widgets/vemo_input/text_controller';
import { VemoInput } from '../../../widgets/vemo_input/vemo_input';
import { VemoCircularProgress } from '../../../widgets/vemo_loading/vemo_loading';
import { EmailVerificationDialog, ForgotPasswordDialog } from './login_dialogs';
import { LoginNavParams } from './login_nav_params';
import styles from './login_screen.module.css';

/**
 * Read once when the module loads, outside React: both colours stay the same for the life of the
 * page.
 */
const { failure, success } = generateVemoTheme().colors;
/** Rebuilds within this time after leaving for another screen are not new views of the sign-in. */
const kGuardDuration = 1000;

export function LoginForm() {
  const translations = useTranslations();
  const navigator = useNavigator();
  const environment = useEnvironment();
  const routeArgs = useRouteArgs<unknown>();
  const loginBloc = useBloc(LoginBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  // The initializer runs on the first render only, so the same controllers last as long as the
  // form and the typed texts survive its renders.
  const [emailController] = useState(() => new TextController());
  const [passwordController] = useState(() => new TextController());
  const [form] = useState(() => new FormController());
  const [analytics] = useState(() => locator.get(Analytics));
  // Doubles as a flag: non-null means the member left less than `kGuardDuration` ago. A ref and
  // not a state, because a render caused by the timer would itself reach the view effect below.
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Coming back to the top of the stack (from the passport creation, from a dialog) is a rebuild too.
  const isTopRoute = useIsTopRoute();

  // With no dependency list this runs after every render of the form, so each render on top of the
  // stack with no guard running logs a view. The end of the guard changes only the ref, so it logs
  // nothing by itself.
  useEffect(() => {
    if (isTopRoute && guardTimer.current === null) analytics.log('view_signin');
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first layout
  useEffect(() => {
    // The arguments are untyped, so anything but `LoginNavParams` leaves the field empty. Running
    // this again later would overwrite what the member has typed since.
    if (routeArgs instanceof LoginNavParams) emailController.text = routeArgs.email;
  }, []);

  useEffect(
    () => () => {
      // Reads the ref at unmount, not at mount, so it cancels whichever timer is pending by then.
      if (guardTimer.current !== null) clearTimeout(guardTimer.current);
    },
    [],
  );

  const runTimer = () => {
    // Without this an older timer would end the newer guard early: after exits at 0 ms and 600 ms
    // the guard must last until 1600 ms, not 1000 ms.
    if (guardTimer.current !== null) clearTimeout(guardTimer.current);
    guardTimer.current = setTimeout(() => {
      // The view effect tests for null, so a handle left here after firing would stop the counting
      // for good.
      guardTimer.current = null;
    }, kGuardDuration);
  };

  const showSnackBar = (key: string, color: string) =>
    navigator.showSnackBar({ text: translations.text(key), color });

  // The dialog works on the form's own controllers, so "send again" uses the address and password
  // typed here, and the outcome returns to the listener below.
  const showEmailVerificationMessage = () =>
    navigator.showDialog(() => (
      <EmailVerificationDialog
        loginBloc={loginBloc}
        emailController={emailController}
        passwordController={passwordController}
      />
    ));

  // Gets no controller from the form: the dialog starts with an empty address of its own.
  const showForgotPwdMessage = () =>
    navigator.showDialog(() => <ForgotPasswordDialog loginBloc={loginBloc} />);

  useBlocListener(loginBloc, (state) => {
    if (state instanceof LoginFailure) {
      // An unverified address opens the dialog in place of a snack bar. Codes matching neither
      // test fall through to the incorrect-credentials message, whatever their cause.
      if (state.error.code === 'EMAIL_NOT_VERIFIED') void showEmailVerificationMessage();
      else if (state.error.code === kNetworkFailureCode)
        showSnackBar('login.alert.connection_failed', failure);
      else showSnackBar('login.alert.incorrect_credentials', failure);
    } else if (state instanceof LginResetSuccess) {
      // Easily confused with the next state: this one carries the confirmation message, the next
      // one the password reset message.
      showSnackBar('login.alert.confirmation_sent', success);
    } else if (state instanceof LginEmailResetSuccess) {
      showSnackBar('login.alert.email_reset_success', success);
    } else if (state instanceof LginEmailResetError) {
      showSnackBar(
        state.networkFailure ? 'login.alert.connection_failed' : 'login.alert.email_reset_error',
        failure,
      );
    }
  });

  useBlocListener(authenticationBloc, (state) => {
    // The account was signed in but the member could not be read: the member may try again.
    if (state instanceof AuthenticationFailure) showSnackBar('core_error_label', failure);
    // Loading and failure states stop here and leave the member on the form.
    if (!(state instanceof Authenticated)) return;
    // The next start goes home, wherever this member leaves the app.
    rememberFirstScreen('/home');
    // Has to come before the navigation, so that the guard is already set when the route change
    // renders the form.
    runTimer();
    analytics.log('view_onboarding_profile');
    navigator.pushNamedAndRemoveUntil('/editPassport', removeAll);
  });

  const onLoginButtonPressed = () => {
    if (form.validate()) {
      // Sent as typed: the address is not trimmed for the sign-in.
      loginBloc.add(new LoginButtonPressed(emailController.text, passwordController.text));
      return;
    }
    // Takes the focus out of the field. `activeElement` can be null or an element that is not an
    // `HTMLElement`, hence the check.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    form.validate();
    // From the first refused attempt on, each change is checked again, so an error goes away as
    // soon as its field is right. Nothing here switches it back.
    form.autovalidateMode = 'always';
  };

  const onForgotPassword = () => {
    analytics.log('click_forgot_password');
    void showForgotPwdMessage();
  };

  const onTerms = () => {
    openTermsPage(environment, translations.currentLanguage);
    analytics.log('view_terms_conditions');
  };

  const onNewPassport = () => {
    // Coming back within a second is then no new view; coming back later counts as one.
    runTimer();
    void navigator.pushNamed('/createPassport');
  };

  return (
    <div className={styles.form}>
      <VemoForm controller={form}>
        <VemoInput
          controller={emailController}
          label={translations.text('login.form.email')}
          keyboardType="emailAddress"
          textCapitalization="none"
          maxLines={1}
          validator={ValidatorService.validateEmail}
          autoComplete="email"
        />
        <VemoInput
          controller={passwordController}
          label={translations.text('login.form.password')}
          isPassword
          keyboardType="visiblePassword"
          validator={ValidatorService.validatePassword}
          autoComplete="current-password"
        />
      </VemoForm>
      <button type="button" className={`${styles.link} ${styles.forgot}`} onClick={onForgotPassword}>
        {translations.text('login.form.forgot')}
      </button>
      <div className={styles.signIn}>
        <SignInButton label={translations.text('login.form.login')} onPressed={onLoginButtonPressed} />
      </div>
      <button type="button" className={`${styles.link} ${styles.terms}`} onClick={onTerms}>
        {translations.text('login.form.cgu')}
      </button>
      <p className={styles.noPassport}>{translations.text('login.form.no_passport')}</p>
      <div className={styles.newPassport}>
        <VemoButton
          outlined
          minWidth={150}
          label={translations.text('login.form.new_passport')}
          onPressed={onNewPassport}
        />
      </div>
    </div>
  );
}

/** The spinner while a request runs, else the sign-in button: a second sign-in cannot start meanwhile. */
function SignInButton(props: { label: string; onPressed: () => void }) {
  // Subscribed here and not in `LoginForm`, so that a change of `LoginBloc` state renders the
  // button alone. Rendering the whole form would run its view effect and log extra views.
  const state = useBlocState(useBloc(LoginBloc));
  if (state instanceof LoginLoading) return <VemoCircularProgress strokeWidth={4} />;
  return <VemoButton minWidth={150} label={props.label} onPressed={props.onPressed} />;
}
