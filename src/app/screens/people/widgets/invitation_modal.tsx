/*
 * Holds the form for a message to one member and settles the opener's promise when the dialog
 * goes. Pressing the button validates the field and adds one event to the dialog's own
 * FriendRequestBloc; the outcome comes back as states, which a listener turns into a snack bar
 * and, on success, into closing with the member's id. The same states disable the field and swap
 * the button for a spinner while a request runs. A failure leaves the dialog and its text in
 * place, so the message can be sent again.
 */
import { useEffect, useRef, useState } from 'react';
import { Analytics } from '../../../../core/analytics/analytics';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { useTranslations } from '../../../../core/i18n/translations';
import { type Navigator, useNavigator, useRoute } from '../../../../core/navigation';
import { TextUtils } from '../../../../core/utils/text_utils';
import { locator } from '../../../../locator';
import { isCodedError } from '../../../../platform/platform_error';
import { FriendRequestBloc } from '../../../modules/friend_request/bloc/friend_request_bloc';
import { SendFriendRequest } from '../../../modules/friend_request/bloc/friend_request_event';
import {
  FriendRequestFailed,
  FriendRequestSended,
  FriendRequestSending,
} from '../../../modules/friend_request/bloc/friend_request_state';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { PeopleBloc } from '../../../modules/people/bloc/people_bloc';
import { PeopleRepository } from '../../../modules/people/data/repository/people_repository';
import { generateVemoTheme } from '../../../theme/vemo_theme';
import { VemoButton } from '../../../widgets/vemo_button/vemo_button';
import { FormController } from '../../../widgets/vemo_form/form_controller';
import { VemoForm } from '../../../widgets/vemo_form/vemo_form';
import { TextController } from '../../../widgets/vemo_input/text_controller';
import { VemoInput } from '../../../widgets/vemo_input/vemo_input';
import { VemoCircularProgress } from '../../../widgets/vemo_loading/vemo_loading';
import { blurFocusedField } from './blur_focused_field';
import { ModalPage } from './modal_page';
import styles from './modal_page.module.css';

const { failure, success } = generateVemoTheme().colors;

/**
 * Shows the invitation form for `passport` inside a friend-request component of its own, which ends with
 * the dialog. Answers the invited member's id after a sent request, nothing otherwise.
 */
export function showInvitationModal(navigator: Navigator, passport: Passport): Promise<string | undefined> {
  // The provider has to wrap the modal, because the form finds its FriendRequestBloc with
  // `useBloc`. With an instance made for this dialog, a request sent through another one neither
  // shows the spinner here nor closes the form.
  return navigator.showDialog<string>(() => (
    <BlocProvider
      type={FriendRequestBloc}
      create={() => new FriendRequestBloc(locator.get(PeopleRepository), locator.get(PeopleBloc))}
    >
      <InvitationModal passport={passport} />
    </BlocProvider>
  ));
}

/** The server refuses a longer invitation. */
const kMaxInvitationLength = 500;
/**
 * Only the exactly empty string is refused; the text is not trimmed, so a single space counts as a
 * message. The result is a translation key, or null when the text is accepted.
 */
const validateMessage = (text: string) => (text === '' ? 'passport.invitation.validation' : null);

/** The friend-request form: a required message to one member, sent through the component above it. */
export function InvitationModal(props: { passport: Passport }) {
  const { passport } = props;
  const username = passport.username ?? '';
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  const friendRequestBloc = useBloc(FriendRequestBloc);
  const state = useBlocState(friendRequestBloc);
  // Built in a state initialiser so that one controller lasts as long as the dialog. One made on
  // each render would lose the typed text as soon as the sending state redraws the form.
  const [messageController] = useState(() => new TextController());
  const [formKey] = useState(() => new FormController());
  const [analytics] = useState(() => locator.get(Analytics));
  const sending = state instanceof FriendRequestSending;
  const fieldBox = useRef<HTMLDivElement>(null);

  // The dialog's panel takes the focus as it opens, after the field's own autofocus: take it back once.
  useEffect(() => {
    // The zero delay moves the call to a later task, once the opening work under way has finished.
    // It relies on the multiline input rendering a `textarea` inside the box; without one, nothing
    // is focused.
    const timer = setTimeout(() => fieldBox.current?.querySelector('textarea')?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);

  // Removes this dialog's own route rather than whatever is on top, so an answer that arrives late
  // cannot close another screen. Without an argument the opener gets undefined, which it takes as
  // "not invited".
  const close = (result?: string) => navigator.removeRoute(route, result);

  useBlocListener(friendRequestBloc, (next) => {
    if (next instanceof FriendRequestSended) {
      navigator.showSnackBar({
        text: translations.text('passport.invitation.snackbar_success') + TextUtils.isolated(username),
        color: success,
      });
      messageController.clear();
      close(passport.id);
    } else if (next instanceof FriendRequestFailed) {
      // The error can be of any shape, so its code is read only after the type check.
      // 'ALREADY_EXISTS' picks `snackbar_error1`; another code, or an error without one, picks
      // `snackbar_error2`.
      const alreadyAsked = isCodedError(next.error) && next.error.code === 'ALREADY_EXISTS';
      const key = alreadyAsked
        ? 'passport.invitation.snackbar_error1'
        : 'passport.invitation.snackbar_error2';
      navigator.showSnackBar({ text: translations.text(key) + TextUtils.isolated(username), color: failure });
    }
  });

  const onSendButtonPressed = () => {
    if (formKey.validate()) {
      // Logged after validation, so a press on an empty field is not counted as a send.
      analytics.log('click_invite_send');
      friendRequestBloc.add(new SendFriendRequest(passport.id ?? '', username, messageController.text));
      return;
    }
    blurFocusedField();
    // Switched on only after a refused press, so the form does not start in this mode when the
    // dialog opens.
    formKey.autovalidateMode = 'always';
  };

  return (
    <ModalPage onClose={() => close()}>
      <div ref={fieldBox}>
        <VemoForm controller={formKey}>
          <VemoInput
            controller={messageController}
            label=""
            accessibleLabel={translations.text('passport.invitation.field')}
            hint={
              translations.text('passport.invitation.labeltext_start') +
              username +
              translations.text('passport.invitation.labeltext_end')
            }
            keyboardType="multiline"
            textCapitalization="sentences"
            maxLines={8}
            maxLength={kMaxInvitationLength}
            autofocus
            enabled={!sending}
            validator={validateMessage}
          />
        </VemoForm>
      </div>
      <div className={styles.centred}>
        {sending ? (
          <VemoCircularProgress color="#FFFFFF" />
        ) : (
          <VemoButton
            label={translations.text('passport.invitation.button')}
            minWidth={150}
            onPressed={onSendButtonPressed}
          />
        )}
      </div>
    </ModalPage>
  );
}
