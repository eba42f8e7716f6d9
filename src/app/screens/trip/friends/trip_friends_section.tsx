/*
 * Shows a trip's participants and turns the user's actions into events for the bloc. The bloc's
 * state drives two things apart from each other: the layout (loading, list or empty) and a snack
 * bar for each outcome. The owner's mode leaves the creator out of the list and offers adding and
 * removing, while a visitor sees everyone with the creator marked. Friends to add come back as the
 * result of a form pushed on the navigator; tapping a person opens their passport.
 */
import { useEffect } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator } from '../../../../core/navigation';
import { TextUtils } from '../../../../core/utils/text_utils';
import type { Passport } from '../../../modules/passport/data/models/passport';
import type { Trip } from '../../../modules/trip/data/models/trip';
import { TripFriendsBloc } from '../../../modules/trip_friends/bloc/trip_friends_bloc';
import {
  AddTripFriends,
  LoadTripFriends,
  RemoveTripFriend,
} from '../../../modules/trip_friends/bloc/trip_friends_event';
import {
  TripFriendRemoved,
  TripFriendsAdded,
  TripFriendsError,
  TripFriendsLoaded,
  TripFriendsLoading,
} from '../../../modules/trip_friends/bloc/trip_friends_state';
import { VemoIcon } from '../../../widgets/icons/icons';
import { showResultSnackBar } from '../../../widgets/trip_card/result_snack_bar';
import { VemoButton } from '../../../widgets/vemo_button/vemo_button';
import { openPassportRoute } from '../../passport/passport_screen/passport_nav_parameters';
import { AddFriendModal } from './add_friend_modal';
import { FriendAvatar } from './friend_avatar';
import { FriendsEmptyLayout, FriendsLoadingLayout } from './friends_layouts';
import styles from './trip_friends_section.module.css';

export interface TripFriendsSectionProps {
  /**
   * Chooses the owner's mode; the caller decides it, and it is not checked here against the trip's
   * creator.
   */
  editable: boolean;
  /**
   * While it is undefined nothing is loaded, added or removed.
   */
  trip: Trip | undefined;
}

/** The trip's travellers; the owner adds friends and removes participants. */
export function TripFriendsSection({ editable, trip }: TripFriendsSectionProps) {
  const translations = useTranslations();
  const navigator = useNavigator();
  // The section does not make its bloc: whoever mounts it puts a provider above it, as the tests
  // do.
  const tripFriendsBloc = useBloc(TripFriendsBloc);
  const state = useBlocState(tripFriendsBloc);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the trip the section is first laid out with
  useEffect(() => {
    // Runs once per mount, so a trip passed in later is not loaded; showing another trip takes a
    // new mount.
    if (trip) tripFriendsBloc.add(new LoadTripFriends(trip));
  }, []);

  // The last argument of the snack bar tells failure from success: the tests expect red for true
  // and green for false.
  useBlocListener(tripFriendsBloc, (current) => {
    // One text for every failure of the participants, whatever went wrong.
    if (current instanceof TripFriendsError)
      showResultSnackBar(navigator, translations.text('trip.friends.error'), true);
    else if (current instanceof TripFriendsAdded)
      showResultSnackBar(navigator, translations.text('trip.friends.add.success'), false);
    else if (current instanceof TripFriendRemoved)
      showResultSnackBar(navigator, translations.text('trip.friends.remove.success'), false);
  });

  // The check for undefined matters when the trip is missing: a passport without an id would
  // otherwise equal the absent `creatorUid` and be marked as creator.
  const isCreator = (passport: Passport) => passport.id !== undefined && passport.id === trip?.creatorUid;

  // Waits for the form's result. A form that is closed, or ended with nobody chosen, adds no
  // event, so no insert and no success message follow.
  const onAddFriends = async () => {
    const chosen = await navigator.push<Passport[]>(<AddFriendModal />);
    if (trip && chosen && chosen.length > 0) tripFriendsBloc.add(new AddTripFriends(trip, chosen));
  };

  const navigateToPassport = (passport: Passport) => void openPassportRoute(navigator, passport, true);

  // Only the loaded state carries passports; in any other state the list is empty until the bloc
  // loads again. With the creator and Bruno loaded, the owner sees Bruno alone and a visitor sees
  // both. With the creator alone, the owner gets the empty layout.
  const shown =
    state instanceof TripFriendsLoaded
      ? editable
        ? state.passports.filter((passport) => !isCreator(passport))
        : state.passports
      : [];

  // Loading is tested first, because `shown` is empty then too and would display the empty text.
  // Names are isolated from the text around them, by `bdi` or, inside the creator's single string,
  // by isolate characters, so that a right-to-left name does not reorder its neighbours. The
  // remove button sits beside the opening button, not inside it, so a removal does not also open
  // the passport.
  return (
    <div className={styles.section}>
      <div className={styles.area}>
        {state instanceof TripFriendsLoading ? (
          <FriendsLoadingLayout />
        ) : shown.length > 0 ? (
          <ul className={styles.list}>
            {shown.map((passport, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a creator who also has a participant document is listed twice
              <li key={`${index}:${passport.id}`} className={styles.item}>
                <button type="button" className={styles.open} onClick={() => navigateToPassport(passport)}>
                  <FriendAvatar passport={passport} fit="cover" />
                  <span className={`text-headline3 ${styles.name}`}>
                    {isCreator(passport) ? (
                      `${TextUtils.isolated(passport.username ?? '')} (${translations.text('trip.friends.creator')})`
                    ) : (
                      <bdi>{passport.username ?? ''}</bdi>
                    )}
                  </span>
                </button>
                {editable && trip && !isCreator(passport) && (
                  <span className={styles.removeArea}>
                    <button
                      type="button"
                      className={styles.remove}
                      aria-label={translations.text('trip.friends.remove', { name: passport.username ?? '' })}
                      onClick={() => tripFriendsBloc.add(new RemoveTripFriend(passport, trip))}
                    >
                      <VemoIcon name="personRemove" color="#FFFFFF" />
                    </button>
                  </span>
                )}
              </li>
            ))}
          </ul>
        ) : (
          <FriendsEmptyLayout text={translations.text('trip.friends.empty')} spacing={10} />
        )}
      </div>
      {editable ? (
        <div className={styles.addBand}>
          <VemoButton
            label={translations.text('trip.friends.add')}
            icon={<VemoIcon name="add" size={18} color="#FFFFFF" />}
            minWidth={150}
            outlinedWhite
            onPressed={() => void onAddFriends()}
          />
        </div>
      ) : (
        <div className={styles.visitorSpace} />
      )}
    </div>
  );
}
