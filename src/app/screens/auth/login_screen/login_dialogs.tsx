/*
 * Two dialogs of the login screen, one for a forgotten password and one for an unverified address,
 * both drawn in the same local frame. They do no sign-in work themselves: a button adds an event
 * to the login bloc passed in and closes the dialog through the navigator. The outcome of the
 * request is not awaited or shown here.
 */
import { type ReactNode, useState } from 'react';
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator } from '../../../../core/navigation';
import { ValidatorService } from '../../../../core/utils/validator_service';
import type { LoginBloc } from '../../../modules/login/bloc/login_bloc';
import {
  ResetEmailButtonPressed,
  ResetPasswordEmailButtonPressed,
} from '../../../modules/login/bloc/login_event';
import frame from '../../../widgets/vemo_dialog/vemo_dialog.module.css';
import { FormController } from '../../../widgets/vemo_form/form_controller';
import { VemoForm } from '../../../widgets/vemo_form/vemo_form';
import { TextController } from '../../../widgets/vemo_input/text_controller';
import { VemoInput } from '../../../widgets/vemo_input/vemo_input';

/** Asks for the password-reset e-mail, with an address field of its own that starts empty. */
export function ForgotPasswordDialog(props: { loginBloc: LoginBloc }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  // The initialiser runs on the first render only, so the controller lasts as long as the dialog;
  // one made at each render would lose the typed text.
  const [emailController] = useState(() => new TextController());
  // Kept for the dialog's life like the text controller. The OK button stands outside the form
  // element, so it reaches the validation through this controller.
  const [form] = useState(() => new FormController({ autovalidateMode: 'always' }));

  const onOk = () => {
    // With an invalid address the dialog stays open and nothing is sent, so the member can correct
    // the text.
    if (!form.validate()) return;
    // Spaces around the address are cut here, after the check, so the event carries the trimmed
    // text.
    props.loginBloc.add(new ResetPasswordEmailButtonPressed(emailController.text.trim()));
    navigator.pop();
  };

  return (
    <LoginDialog
      title={translations.text('login.dialog.forgot_pwd.title')}
      actions={
        <>
          <DialogAction label={translations.text('vemo.app.generic.ok')} onPressed={onOk} />
          <DialogAction
            label={translations.text('vemo.app.generic.cancel')}
            onPressed={() => navigator.pop()}
          />
        </>
      }
    >
      <p className={frame.body}>{translations.text('login.dialog.forgot_pwd.body')}</p>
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
      </VemoForm>
    </LoginDialog>
  );
}

/** Tells that the address is not verified yet, and offers to send the verification e-mail again. */
export function EmailVerificationDialog(props: {
  loginBloc: LoginBloc;
  /**
   * These are the login form's own controllers, not copies. Their texts are read only when resend
   * is pressed, so opening the dialog captures nothing.
   */
  emailController: TextController;
  passwordController: TextController;
}) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const onResend = () => {
    // Closes before the event is added, so whatever the login bloc shows in answer does not find
    // this dialog still on top.
    navigator.pop();
    // The form's texts at this moment, as typed and without a new check.
    props.loginBloc.add(
      new ResetEmailButtonPressed(props.emailController.text, props.passwordController.text),
    );
  };
  return (
    <LoginDialog
      title={translations.text('login.dialog.verification.title')}
      actions={
        <>
          <DialogAction label={translations.text('vemo.app.generic.ok')} onPressed={() => navigator.pop()} />
          <DialogAction label={translations.text('login.dialog.verification.resend')} onPressed={onResend} />
        </>
      }
    >
      <p className={frame.body}>{translations.text('login.dialog.verification.body')}</p>
    </LoginDialog>
  );
}

/**
 * The shared frame: title, content, then a row of actions. The actions are a sibling of the
 * content, so buttons passed here are never inside a form that the content holds.
 */
function LoginDialog(props: { title: string; actions: ReactNode; children: ReactNode }) {
  return (
    <div className={frame.dialog}>
      <h2 className={frame.title}>{props.title}</h2>
      <div>{props.children}</div>
      <div className={`${frame.actions} ${frame.wrappingActions}`}>{props.actions}</div>
    </div>
  );
}

function DialogAction(props: { label: string; onPressed: () => void }) {
  // The explicit type matters because a button's default type is submit, which would send a
  // surrounding form if the dialog were ever placed in one.
  return (
    <button type="button" className={frame.action} onClick={props.onPressed}>
      {props.label}
    </button>
  );
}
