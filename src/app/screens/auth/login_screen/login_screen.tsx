/*
 * Lays out the sign-in page and supplies the `LoginBloc` its form works with. The bloc is built on
 * the authentication bloc found above the screen, and the form and its button look up that same
 * instance, so an event added by one is seen by the other.
 */
import { BlocProvider, useBloc } from '../../../../core/bloc';
import { useTranslations } from '../../../../core/i18n/translations';
import { AuthenticationBloc } from '../../../modules/auth/bloc/authentication_bloc';
import { LoginBloc } from '../../../modules/login/bloc/login_bloc';
import { VemoHeader } from '../../../widgets/vemo_header/vemo_header';
import { VemoScaffold } from '../../../widgets/vemo_scaffold/vemo_scaffold';
import { LoginForm } from './login_form';
import styles from './login_screen.module.css';

/** "/login": the sign-in form under its gradient header, with the screen's own `LoginBloc`. */
export function LoginScreen() {
  const translations = useTranslations();
  // Looked up here, above the provider, because the `create` callback needs it to build the login
  // bloc.
  const authenticationBloc = useBloc(AuthenticationBloc);
  return (
    <VemoScaffold
      body={
        <BlocProvider type={LoginBloc} create={() => new LoginBloc(authenticationBloc)}>
          <div className={styles.page}>
            <div className={styles.header}>
              <VemoHeader title={translations.text('login.header.title')} />
            </div>
            <LoginForm />
          </div>
        </BlocProvider>
      }
    />
  );
}
