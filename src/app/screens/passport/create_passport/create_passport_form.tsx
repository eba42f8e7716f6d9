/*
 * Draws the sign-up form and turns a press on its main button into a `CreatePassportPressed`
 * event. The four texts live in controllers made once per mounted form. A press runs the field
 * validators and compares the two passwords, and only when both pass does the event go to
 * `PassportBloc`. The bloc's answer comes back by two paths: the listener shows the failure
 * message or the success dialog, while `CreateButton` follows the state to swap itself for a
 * spinner. Closing the dialog with its button clears the route stack and hands the typed address
 * to the sign-in page.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Analytics } from '../../../../core/analytics/analytics';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { useEnvironment } from '../../../../core/environments/environment_provider';
import { useTranslations } from '../../../../core/i18n/translations';
import { removeAll, useNavigator } from '../../../../core/navigation';
import { openTermsPage } from '../../../../core/utils/terms_page';
import { ValidatorService } from '../../../../core/utils/validator_service';
import { locator } from '../../../../locator';
import { PassportBloc } from '../../../modules/passport/bloc/passport_bloc';
import { CreatePassportPressed } from '../../../modules/passport/bloc/passport_event';
import {
  PassportCreationFailure,
  PassportCreationLoading,
  PassportCreationSuccess,
} from '../../../modules/passport/bloc/passport_state';
import { generateVemoTheme } from '../../../theme/vemo_theme';
import { VemoButton } from '../../../widgets/vemo_button/vemo_button';
import { FormController } from '../../../widgets/vemo_form/form_controller';
import { VemoForm } from '../../../widgets/vemo_form/vemo_form';
import { TextController } from '../../../widgets/vemo_input/text_controller';
import { VemoInput } from '../../../widgets/vemo_input/vemo_input';
import { VemoCircularProgress } from '../../../widgets/vemo_loading/vemo_loading';
import { LoginNavParams } from '../../auth/login_screen/login_nav_params';
import { CreationSuccessDialog } from './creation_success_dialog';
import styles from './passport_form.module.css';

/**
 * Read once when the module loads, so the colour does not follow a later change of theme.
 */
const { failure } = generateVemoTheme().colors;

/**
 * Draws the calling component again whenever the controller's text changes. `subscribe` is handed
 * over detached from its controller, so it must work without a `this`; the snapshot is a plain
 * string, so an unchanged text causes no new drawing.
 */
function useText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/**
 * Subscribes to the two password texts alone, because the mismatch error is computed while
 * drawing. The user name and the address are read from their controllers when they are needed.
 */
export function CreatePassportForm() {
  const translations = useTranslations();
  const navigator = useNavigator();
  const environment = useEnvironment();
  const passportBloc = useBloc(PassportBloc);
  // The initialiser function runs on the first drawing only. Calling `new TextController()` in the
  // body without it would give an empty controller on each drawing and lose what was typed.
  const [usernameController] = useState(() => new TextController());
  const [emailController] = useState(() => new TextController());
  const [passwordController] = useState(() => new TextController());
  const [confirmationController] = useState(() => new TextController());
  const [form] = useState(() => new FormController());
  const [analytics] = useState(() => locator.get(Analytics));
  const password = useText(passwordController);
  const confirmation = useText(confirmationController);
  // Derived on each drawing from both texts, so a change of the password alone can also bring the
  // error up or clear it. `undefined` means the two agree.
  const confirmationError = ValidatorService.samePasswordValidation(confirmation, password);

  // The confirmation's error follows both texts, so it is checked again once the view carries the new one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new confirmation error
  useEffect(() => {
    // Before the first refused press the mode is not yet 'always', so a half-typed confirmation
    // does not trigger a check from here.
    if (form.autovalidateMode === 'always') form.validate();
  }, [form, confirmationError]);

  // The address is read when OK is pressed, not when the dialog opens. `barrierDismissible: false`
  // keeps a tap beside the dialog from closing it, which would skip the move to the sign-in page.
  const showCreationSuccessMessage = () =>
    navigator.showDialog(
      () => (
        <CreationSuccessDialog
          onOk={() =>
            navigator.pushNamedAndRemoveUntil('/login', removeAll, new LoginNavParams(emailController.text))
          }
        />
      ),
      { barrierDismissible: false },
    );

  useBlocListener(passportBloc, (state) => {
    if (state instanceof PassportCreationFailure) {
      // The message is already meant for the member: it is shown as it stands.
      navigator.showSnackBar({ text: state.error.message, color: failure });
    } else if (state instanceof PassportCreationSuccess) {
      // The dialog's promise is dropped on purpose with `void`: the move to the sign-in page hangs
      // on its button, not on its closing.
      void showCreationSuccessMessage();
    }
  });

  const onCreateButtonPressed = () => {
    const language = translations.currentLanguage;
    // The confirmation field has no validator of its own, just an `errorKey`, hence the separate
    // test of `confirmationError` next to this result.
    const fieldsValid = form.validate();
    // A mistyped confirmation would leave the member with a password they never meant.
    if (fieldsValid && confirmationError === undefined) {
      // Only the user name is trimmed: "  Ana Maria " is sent as "Ana Maria", while the address
      // and the password go out exactly as typed.
      passportBloc.add(
        new CreatePassportPressed({
          username: usernameController.text.trim(),
          email: emailController.text,
          password: passwordController.text,
          language,
        }),
      );
      // Leaves before the lines below, so an accepted press does not switch the form to automatic
      // checking.
      return;
    }
    // Takes the focus off the field being edited. `activeElement` may be null or an element that
    // is not an `HTMLElement`, hence the test.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    form.validate();
    // From the first refused press on, the form checks itself as the texts change, and the effect
    // above joins in for the confirmation.
    form.autovalidateMode = 'always';
  };

  const onTerms = () => {
    openTermsPage(environment, translations.currentLanguage);
    analytics.log('view_terms_conditions');
  };

  const onBackToSignIn = () => {
    // Opened straight from an address, there is no sign-in below to uncover.
    if (navigator.canPop()) navigator.pop();
    else navigator.pushNamedAndRemoveUntil('/login', removeAll);
  };

  return (
    <div className={styles.form}>
      <h2 className={styles.title}>{translations.text('create_passport.form.title')}</h2>
      <VemoForm controller={form}>
        <VemoInput
          controller={usernameController}
          label={translations.text('create_passport.form.username')}
          keyboardType="text"
          textCapitalization="none"
          maxLines={1}
          validator={ValidatorService.validateUsername}
          autoComplete="username"
        />
        <VemoInput
          controller={emailController}
          label={translations.text('create_passport.form.email')}
          keyboardType="emailAddress"
          textCapitalization="none"
          maxLines={1}
          validator={ValidatorService.validateEmail}
          autoComplete="email"
        />
        <VemoInput
          controller={passwordController}
          label={translations.text('create_passport.form.password')}
          isPassword
          keyboardType="visiblePassword"
          validator={ValidatorService.validatePassword}
          autoComplete="new-password"
        />
        <VemoInput
          controller={confirmationController}
          label={translations.text('create_passport.form.confpassword')}
          isPassword
          keyboardType="visiblePassword"
          errorKey={confirmationError}
          autoComplete="new-password"
        />
      </VemoForm>
      <div className={styles.mainAction}>
        <CreateButton
          label={translations.text('create_passport.form.create')}
          onPressed={onCreateButtonPressed}
        />
      </div>
      <button type="button" className={styles.terms} onClick={onTerms}>
        {translations.text('create_passport.form.cgu')}
      </button>
      <p className={styles.haveAccount}>{translations.text('create_passport.form.have_account')}</p>
      <div className={styles.secondaryAction}>
        <VemoButton
          outlined
          minWidth={150}
          label={translations.text('create_passport.form.login')}
          onPressed={onBackToSignIn}
        />
      </div>
    </div>
  );
}

/** The spinner while the account is being created, else the create button. */
function CreateButton(props: { label: string; onPressed: () => void }) {
  // Reading the state here rather than in the form keeps a change of state from drawing the whole
  // form again on that account.
  const state = useBlocState(useBloc(PassportBloc));
  // While the creation runs there is no button to press, so a second press cannot send the event
  // twice. Any other state, a failure included, brings the button back.
  if (state instanceof PassportCreationLoading) return <VemoCircularProgress strokeWidth={4} />;
  return <VemoButton minWidth={150} label={props.label} onPressed={props.onPressed} />;
}
