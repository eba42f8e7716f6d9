/*
 * Gives a screen about another member the three actions remove, block and report, together with
 * the dialogs and pages they need. Remove and block share one confirmation: Yes sends an event to
 * `FriendRequestBloc`, closes the dialog and then closes the calling screen with 1. The event is
 * not awaited, so the screen closes before its outcome is known. Report opens its own page instead
 * and closes the screen, without a result, once a report was sent.
 */
import { type ReactNode, useState } from 'react';
import { Analytics } from '../../../../core/analytics/analytics';
import { useBloc } from '../../../../core/bloc';
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator, useRoute } from '../../../../core/navigation';
import { TextUtils } from '../../../../core/utils/text_utils';
import { locator } from '../../../../locator';
import { FriendRequestBloc } from '../../../modules/friend_request/bloc/friend_request_bloc';
import { BlockUser, RemoveFriendRequest } from '../../../modules/friend_request/bloc/friend_request_event';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { ChatConfirmDialog } from '../../chat/chat_confirm_dialog';
import { kReportSent, showReportModal } from '../report_modal/report_modal_screen';

/** The screen showing the member closes with this after a removal or a block. */
const kClosedByAction = 1;

/**
 * Remove, block and report for another member, each closing the screen it is used on when done.
 * The passport logs the block when it is asked, the chat only once it is confirmed.
 */
export function useMemberActions(passport: Passport, { logBlockOnConfirm = false } = {}) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  const friendRequestBloc = useBloc(FriendRequestBloc);
  const [analytics] = useState(() => locator.get(Analytics));
  const username = passport.username ?? '';

  // `route` is the one the hook was called on, so this closes the calling screen even when
  // something else lies above it.
  const closeScreen = (result?: number) => navigator.removeRoute(route, result);

  // The title is a translation key, while the body comes ready to show.
  const confirm = (title: string, body: ReactNode, onYes: () => void) =>
    void navigator.showDialog(
      () => (
        <ChatConfirmDialog
          title={translations.text(title)}
          body={body}
          confirmLabel={translations.text('vemo.app.generic.yes')}
          cancelLabel={translations.text('vemo.app.generic.no')}
          onConfirm={() => {
            // The action runs first, then `pop` takes away the dialog, which is on top, and last
            // the screen under it is removed by its route.
            onYes();
            navigator.pop();
            closeScreen(kClosedByAction);
          }}
          onCancel={() => navigator.pop()}
        />
      ),
      { barrierDismissible: false },
    );

  const showRemoveDialog = (friendUid: string) =>
    confirm(
      'passport.remove.dialog.title',
      <p>
        {translations.text('passport.remove.dialog.body_start') +
          username +
          translations.text('passport.remove.dialog.body_end')}
      </p>,
      () => friendRequestBloc.add(new RemoveFriendRequest(friendUid)),
    );

  const showBlockDialog = () => {
    // Logged here, a block counts even if the member then answers No.
    if (!logBlockOnConfirm) analytics.log('click_passport_block');
    confirm(
      'passport.block.dialog.title',
      <>
        <p>{`${translations.text('passport.block.dialog.body_subhead')}${TextUtils.isolated(username)} ?`}</p>
        <p>{translations.text('passport.block.dialog.body_end')}</p>
      </>,
      () => {
        if (logBlockOnConfirm) analytics.log('click_passport_block');
        friendRequestBloc.add(new BlockUser(passport.id ?? '', username));
      },
    );
  };

  const showReportDialog = async () => {
    analytics.log('click_passport_signal');
    // Leaving the report page in another way keeps the calling screen open.
    if ((await showReportModal(navigator, passport)) === kReportSent) closeScreen();
  };

  return { showRemoveDialog, showBlockDialog, showReportDialog };
}
