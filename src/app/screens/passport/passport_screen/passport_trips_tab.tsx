import { type RefObject, useEffect } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../../../core/bloc';
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator } from '../../../../core/navigation';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { MyTripsBloc } from '../../../modules/trips/bloc/my_trips_bloc';
import { WishlistBloc } from '../../../modules/wishlist/bloc/wishlist_bloc';
import { LoadWishlist } from '../../../modules/wishlist/bloc/wishlist_event';
import { WishlistLoaded } from '../../../modules/wishlist/bloc/wishlist_state';
import { cityOfCountry } from '../../../widgets/vemo_destinations_horizontal/city';
import { VemoDestinationsHorizontal } from '../../../widgets/vemo_destinations_horizontal/vemo_destinations_horizontal';
import { openCountryScreen } from '../../page_openers';
import { MyTripsWidget } from '../../trips/my_trips_widget';
import styles from './passport_trips_tab.module.css';

export interface PassportTripsTabProps {
  /** The scroll view that the trip list pages by. */
  scrollController: RefObject<HTMLElement | null>;
  isMe: boolean;
  passport: Passport;
}

/** Another member's wishlist strip over the member's trips; the member's own wishlist shows in the trips tab. */
export function PassportTripsTab({ scrollController, isMe, passport }: PassportTripsTabProps) {
  const wishlistBloc = useBloc(WishlistBloc);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the passport first shown
  useEffect(() => {
    // Without an id the request would name the signed-in member, whose list is not this passport's.
    if (passport.id) wishlistBloc.add(new LoadWishlist(passport.id));
  }, []);

  return (
    <div className={styles.tab}>
      {!isMe && <MemberWishlist />}
      <div className={styles.trips}>
        <BlocProvider type={MyTripsBloc} create={() => new MyTripsBloc()}>
          <MyTripsWidget scrollRef={scrollController} isMine={isMe} uid={passport.id} shrinkWrap={false} />
        </BlocProvider>
      </div>
    </div>
  );
}

function MemberWishlist() {
  const translations = useTranslations();
  const state = useBlocState(useBloc(WishlistBloc));
  const navigator = useNavigator();
  if (!(state instanceof WishlistLoaded)) return <div className={styles.placeholder} />;
  return (
    <VemoDestinationsHorizontal
      cities={state.wishlist.map((code) => cityOfCountry(code, (key) => translations.text(key)))}
      editable={false}
      onAdd={() => {}}
      onTap={(countryCode) => openCountryScreen(navigator, countryCode)}
    />
  );
}
