/*
 * Provides the chat's top bar and the row naming the other member. One passport feeds the whole
 * row: the name, the picture, the passport page it opens and the dialogs obtained from
 * useMemberActions. The three actions are not in the row itself but are handed to VemoSlidable as
 * its secondary side. An action finds that slidable through useSlidable and closes it before
 * running its own callback.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import type { Passport } from '../../modules/passport/data/models/passport';
import { VemoIcon } from '../../widgets/icons/icons';
import { useSlidable, VemoSlidable } from '../../widgets/vemo_slidable/vemo_slidable';
import { VemoSlideControlWidget } from '../../widgets/vemo_slide_control_widget/vemo_slide_control_widget';
import { useMemberActions } from '../passport/passport_header/member_actions';
import { SvgAssetIcon } from '../passport/passport_header/svg_asset_icon';
import { VemoAvatar } from '../passport/widgets/vemo_avatar/vemo_avatar';
import styles from './chat_header.module.css';
import { useOpenPassport } from './open_passport';

/** The chat's top bar: 76 px high, its content kept out of the system's status area. */
export function ChatAppBar({ children }: { children: ReactNode }) {
  return <header className={styles.appBar}>{children}</header>;
}

/** The other member's picture and name, with remove, block and report slid out from the right. */
export function ChatHeader({ passport }: { passport: Passport }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const openPassport = useOpenPassport();
  const { showRemoveDialog, showBlockDialog, showReportDialog } = useMemberActions(passport, {
    logBlockOnConfirm: true,
  });
  // A member without a name gives an empty string here, so the row still lays out with an empty
  // name. The bdi element below keeps a right-to-left name from reordering the text around it.
  const username = passport.username ?? '';

  // Removal is offered for an accepted friendship alone. With any other status an empty span of
  // the same class fills that slot, so block and report stay second and third.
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
          <span className={styles.name}>
            <bdi>{username}</bdi>
          </span>
        </button>
        <SlideControlWidget />
      </div>
    </VemoSlidable>
  );
}

/** The header's "more" control, drawn with the chat's own three dots. */
function SlideControlWidget() {
  return <VemoSlideControlWidget height={70}>{SlideControlWidget.getSvgAsset()}</VemoSlideControlWidget>;
}
// Set as a property of the function while the module loads, hence before any render can call it.
SlideControlWidget.getSvgAsset = () => <SvgAssetIcon asset="3dots.svg" height={25} color="#C4C4C4" />;

function HeaderAction(props: { icon: string; label: string; onTap: () => void }) {
  const slidable = useSlidable();
  return (
    <button
      type="button"
      className={styles.action}
      onClick={() => {
        // The slidable is closed first, so a dialog does not open over a row still slid aside. The
        // optional call lets the action run even where no slidable surrounds the button.
        slidable?.close();
        props.onTap();
      }}
    >
      <SvgAssetIcon asset={props.icon} height={25} />
      <span>{props.label}</span>
    </button>
  );
}
