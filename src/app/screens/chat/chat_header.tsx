import { type ReactNode, useState } from 'react';
import { Analytics } from '../../../core/analytics/analytics';
import { useBloc } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator, useRoute } from '../../../core/navigation';
import { locator } from '../../../locator';
import { FriendRequestBloc } from '../../modules/friend_request/bloc/friend_request_bloc';
import { BlockUser, RemoveFriendRequest } from '../../modules/friend_request/bloc/friend_request_event';
import type { Passport } from '../../modules/passport/data/models/passport';
import { VemoIcon } from '../../widgets/icons/icons';
import { useSlidable, VemoSlidable } from '../../widgets/vemo_slidable/vemo_slidable';
import { VemoSlideControlWidget } from '../../widgets/vemo_slide_control_widget/vemo_slide_control_widget';
import { SvgAssetIcon } from '../passport/passport_header/svg_asset_icon';
import { kReportSent, showReportModal } from '../passport/report_modal/report_modal_screen';
import { VemoAvatar } from '../passport/widgets/vemo_avatar/vemo_avatar';
import { ChatConfirmDialog } from './chat_confirm_dialog';
import styles from './chat_header.module.css';
import { useOpenPassport } from './open_passport';

/** The chat's top bar: 76 px high, its content kept out of the system's status area. */
export function ChatAppBar({ children }: { children: ReactNode }) {
  return <header className={styles.appBar}>{children}</header>;
}

/** Closed with this result after a removal or a block; no opener reads it. */
const kClosedByAction = 1;

/** The other member's picture and name, with remove, block and report slid out from the right. */
export function ChatHeader({ passport }: { passport: Passport }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const chatRoute = useRoute();
  const friendRequestBloc = useBloc(FriendRequestBloc);
  const [analytics] = useState(() => locator.get(Analytics));
  const openPassport = useOpenPassport();
  const username = passport.username ?? '';

  const closeChat = (result?: unknown) => navigator.removeRoute(chatRoute, result);

  const confirm = (title: string, body: ReactNode, onYes: () => void) =>
    void navigator.showDialog(
      () => (
        <ChatConfirmDialog
          title={translations.text(title)}
          body={body}
          confirmLabel={translations.text('vemo.app.generic.yes')}
          cancelLabel={translations.text('vemo.app.generic.no')}
          onConfirm={onYes}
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
      () => {
        friendRequestBloc.add(new RemoveFriendRequest(friendUid));
        navigator.pop();
        closeChat(kClosedByAction);
      },
    );

  const showBlockDialog = () =>
    confirm(
      'passport.block.dialog.title',
      <>
        <p>{`${translations.text('passport.block.dialog.body_subhead')}${username} ?`}</p>
        <p>{translations.text('passport.block.dialog.body_end')}</p>
      </>,
      () => {
        analytics.log('click_passport_block');
        friendRequestBloc.add(new BlockUser(passport.id ?? '', username));
        navigator.pop();
        closeChat(kClosedByAction);
      },
    );

  const showReportDialog = async () => {
    analytics.log('click_passport_signal');
    const result = await showReportModal(navigator, passport);
    if (result === kReportSent) closeChat();
  };

  const actions = (
    <>
      {passport.friendshipStatus === 'accepted' ? (
        <HeaderAction
          icon="remove.svg"
          label={translations.text('passport.remove')}
          onTap={() => showRemoveDialog(passport.id ?? '')}
        />
      ) : (
        <span className={styles.action} />
      )}
      <HeaderAction icon="block.svg" label={translations.text('passport.block')} onTap={showBlockDialog} />
      <HeaderAction
        icon="signal.svg"
        label={translations.text('passport.signal')}
        onTap={() => void showReportDialog()}
      />
    </>
  );

  return (
    <VemoSlidable className={styles.slidable} secondaryActions={actions}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.back}
          aria-label={translations.text('vemo.app.appbar.back')}
          onClick={() => navigator.maybePop()}
        >
          <VemoIcon name="arrowBack" size={24} color="#FF6B6B" />
        </button>
        <button type="button" className={styles.member} onClick={() => void openPassport(passport)}>
          <VemoAvatar highlighted={false} imageUrl={passport.imageUrl} size={55} />
          <span className={styles.name}>{username}</span>
        </button>
        <VemoSlideControlWidget height={70} iconSize={25} />
      </div>
    </VemoSlidable>
  );
}

function HeaderAction(props: { icon: string; label: string; onTap: () => void }) {
  const slidable = useSlidable();
  return (
    <button
      type="button"
      className={styles.action}
      onClick={() => {
        slidable?.close();
        props.onTap();
      }}
    >
      <SvgAssetIcon asset={props.icon} height={25} />
      <span>{props.label}</span>
    </button>
  );
}
