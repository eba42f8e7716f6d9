/*
 * Draws the top of a passport and connects its controls to the rest of the app. On mount it asks
 * `PassportMarkersBloc` for the passport's markers; `MapStrip` listens to the same component and
 * shows the map once they are loaded. The row below depends on `isMe` and on the passport's
 * friendship status, which decide both the control beside the name and the actions behind the row.
 * Removing, blocking and reporting are left to `useMemberActions`, and taps on the other controls
 * send an event, push a page or open a browser address. An accepted invitation changes the
 * passport object itself, so a redraw is forced by hand.
 */
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { Analytics } from '../../../../core/analytics/analytics';
import { useBloc, useBlocState } from '../../../../core/bloc';
import { useEnvironment } from '../../../../core/environments/environment_provider';
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator } from '../../../../core/navigation';
import { locator } from '../../../../locator';
import { Browser } from '../../../../platform/browser';
import { AuthenticationBloc } from '../../../modules/auth/bloc/authentication_bloc';
import { LoggedOut } from '../../../modules/auth/bloc/authentication_event';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { PassportMarkersBloc } from '../../../modules/passport_markers/bloc/passport_markers_bloc';
import { LoadPassportMarkers } from '../../../modules/passport_markers/bloc/passport_markers_event';
import {
  PassportMarkersError,
  PassportMarkersLoaded,
  PassportMarkersLoading,
} from '../../../modules/passport_markers/bloc/passport_markers_state';
import type { Photo } from '../../../modules/trip/data/models/photo';
import { VemoIcon } from '../../../widgets/icons/icons';
import { useSlidable, VemoSlidable } from '../../../widgets/vemo_slidable/vemo_slidable';
import { VemoSlideControlWidget } from '../../../widgets/vemo_slide_control_widget/vemo_slide_control_widget';
import { ChatNavParams } from '../../chat/chat_nav_params';
import { showInvitationModal } from '../../people/widgets/invitation_modal';
import { MapWidget } from '../../trip/map/map_widget';
import { EditPassportScreen } from '../edit_passport/edit_passport_screen';
import { FullscreenMap } from '../fullscreen_map/fullscreen_map';
import { VemoAvatar } from '../widgets/vemo_avatar/vemo_avatar';
import { useMemberActions } from './member_actions';
import styles from './passport_header.module.css';
import { SvgAssetIcon } from './svg_asset_icon';

/**
 * The top of a passport: the visited-places map, and over its lower edge the member's row, which slides to
 * show the sign-out and edit actions on the member's own passport, or remove, block and report on another.
 */
export function PassportHeader({ passport, isMe }: { passport: Passport; isMe: boolean }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const environment = useEnvironment();
  const passportMarkersBloc = useBloc(PassportMarkersBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const [analytics] = useState(() => locator.get(Analytics));
  // The status set after an invitation lives on the shown passport itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Called for the member's own passport too, since hooks must run on each render; the returned
  // actions are then simply not offered.
  const { showRemoveDialog, showBlockDialog, showReportDialog } = useMemberActions(passport);
  const username = passport.username ?? '';
  // A save with the field left empty stores "": an empty or blank handle is no handle.
  const instagramHandle = passport.instagram?.trim() || undefined;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the passport first shown
  useEffect(() => {
    // A passport without an id has no markers to ask for, so no event is sent.
    if (passport.id) passportMarkersBloc.add(new LoadPassportMarkers(passport.id));
  }, []);

  const logout = () => authenticationBloc.add(new LoggedOut());

  const navigateToEdition = () => {
    analytics.log('view_update_profile');
    void navigator.push(<EditPassportScreen />);
  };

  const openInvitationDialog = async () => {
    const invited = await showInvitationModal(navigator, passport);
    // The invitation answers with the id of the member invited, or with nothing when it is left.
    // The first test matters for a passport without an id, where two undefined values would
    // otherwise count as a match.
    if (invited && invited === passport.id) {
      passport.friendshipStatus = 'pending';
      // React does not notice a changed field on the same object, so without this the add pill
      // would stay until something else redrew the header.
      redraw();
    }
  };

  const openInstagram = async () => {
    // The handle is already trimmed: " bo.travels " gives an address ending in "bo.travels". The
    // button is drawn only when there is a handle, so the empty fallback just satisfies the type.
    const address = environment.instagramProfilePrefix + (instagramHandle ?? '');
    const browser = locator.get(Browser);
    // Asks the platform first. A refusal is only logged, and the member sees no message.
    if (await browser.canOpenExternal(address)) await browser.openExternal(address);
    else console.log(`Could not launch ${address}`);
  };

  const openChat = () =>
    void navigator.pushNamed('/chatDetails', new ChatNavParams(username, passport.id ?? '', true, passport));

  const goToFullscreenMap = (markers: Photo[]) =>
    void navigator.push(<FullscreenMap title={username} photos={markers} />);

  // The order of the checks decides the result. "accepted" comes first, then the member's own
  // passport, then "pending". Whatever is left, such as "none" or no status at all, gets the add
  // pill.
  const statusControl = () => {
    if (passport.friendshipStatus === 'accepted') {
      return (
        <span className={styles.friendButtons}>
          {instagramHandle && (
            <RoundButton
              asset="instagram-logo.svg"
              label={translations.text('passport.header.instagram')}
              onTap={() => void openInstagram()}
            />
          )}
          <RoundButton asset="Chat.svg" label={translations.text('passport.header.chat')} onTap={openChat} />
        </span>
      );
    }
    if (isMe) return null;
    if (passport.friendshipStatus === 'pending') {
      // Plain text and not a button, as there is nothing to do while the request is open.
      return (
        <span className={`${styles.pill} ${styles.pending}`}>
          {translations.text('people.vemoer.friend.pending_long')}
        </span>
      );
    }
    return (
      <button
        type="button"
        className={`${styles.pill} ${styles.add}`}
        onClick={() => void openInvitationDialog()}
      >
        <span className={styles.plus} aria-hidden="true">
          +
        </span>
        {translations.text('people.vemoer.add_long')}
      </button>
    );
  };

  // Built anew on each render, so the remove action appears or goes with the friendship status.
  // For a member who is not a friend an empty slot takes its place in front of block and report.
  const actions = isMe ? (
    <>
      <ActionTile
        square
        label={translations.text('passport.logout')}
        icon={<VemoIcon name="logout" size={25} color="#FFFFFF" />}
        onTap={logout}
      />
      <ActionTile
        square
        label={translations.text('passport.edit')}
        icon={<SvgAssetIcon asset="pen.svg" height={25} />}
        onTap={navigateToEdition}
      />
    </>
  ) : (
    <>
      {passport.friendshipStatus === 'accepted' ? (
        <ActionTile
          label={translations.text('passport.remove')}
          icon={<SvgAssetIcon asset="remove.svg" height={25} />}
          onTap={() => showRemoveDialog(passport.id ?? '')}
        />
      ) : (
        <span className={styles.emptySlot} />
      )}
      <ActionTile
        label={translations.text('passport.block')}
        icon={<SvgAssetIcon asset="block.svg" height={25} />}
        onTap={showBlockDialog}
      />
      <ActionTile
        label={translations.text('passport.signal')}
        icon={<SvgAssetIcon asset="signal.svg" height={25} />}
        onTap={() => void showReportDialog()}
      />
    </>
  );

  return (
    <div className={styles.header}>
      <MapStrip onOpenFullscreen={goToFullscreenMap} />
      <div className={styles.tile}>
        <VemoSlidable className={styles.slidable} secondaryActions={actions}>
          <div className={styles.row}>
            <VemoAvatar highlighted imageUrl={passport.imageUrl} size={80} />
            <span className={styles.name}>
              <bdi>{username}</bdi>
            </span>
            {statusControl()}
            <VemoSlideControlWidget height={70} iconSize={38} />
          </div>
        </VemoSlidable>
      </div>
    </div>
  );
}

/**
 * The marker state is read here rather than in `PassportHeader`, which only sends the request.
 */
function MapStrip({ onOpenFullscreen }: { onOpenFullscreen: (markers: Photo[]) => void }) {
  const translations = useTranslations();
  const state = useBlocState(useBloc(PassportMarkersBloc));

  // An effect logs when the state changes, whereas a log in the render itself would repeat with
  // each redraw. A state of another type logs nothing.
  useEffect(() => {
    if (state instanceof PassportMarkersLoading) console.log('PassportMarkersLoading');
    else if (state instanceof PassportMarkersError) console.log('PassportMarkersError');
    else if (state instanceof PassportMarkersLoaded) console.log('PassportMarkersLoaded');
  }, [state]);

  // The strip itself is always drawn and stays empty while loading or after an error. An empty
  // list of markers still counts as loaded, so the map then shows without photos. Both the map and
  // the button open the full-screen view with the same markers.
  return (
    <div className={styles.strip}>
      {state instanceof PassportMarkersLoaded && (
        <>
          <MapWidget photos={state.markers} compact onTap={() => onOpenFullscreen(state.markers)} />
          <button
            type="button"
            className={styles.fullscreen}
            aria-label={translations.text('passport.map.fullscreen')}
            onClick={() => onOpenFullscreen(state.markers)}
          >
            <VemoIcon name="fullscreen" size={20} color="#FFFFFF" />
          </button>
        </>
      )}
    </div>
  );
}

/**
 * The icon is hidden from screen readers, so the label is the button's only name.
 */
function RoundButton(props: { asset: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.roundButton} aria-label={props.label} onClick={props.onTap}>
      <SvgAssetIcon asset={props.asset} height={20} />
    </button>
  );
}

function ActionTile(props: { label: string; icon: ReactNode; onTap: () => void; square?: boolean }) {
  // Comes from the `VemoSlidable` around the tile. The optional call below lets a tile also work
  // where there is none.
  const slidable = useSlidable();
  return (
    <button
      type="button"
      className={props.square ? `${styles.action} ${styles.square}` : styles.action}
      onClick={() => {
        // Closes the row before the action runs, so it is no longer left open when the member
        // returns from a dialog or page.
        slidable?.close();
        props.onTap();
      }}
    >
      {props.icon}
      <span>{props.label}</span>
    </button>
  );
}
