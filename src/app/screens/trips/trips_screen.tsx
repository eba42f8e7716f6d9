import { useEffect, useRef, useState } from 'react';
import { BlocProvider } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import type { Trip } from '../../modules/trip/data/models/trip';
import { InspirationTripsBloc } from '../../modules/trips/bloc/inspiration_trips_bloc';
import { VemoTabBar } from '../../widgets/custom_tab_indicator/vemo_tab_bar';
import { PagingController } from '../../widgets/paging/paging_controller';
import { PullToRefresh } from '../../widgets/pull_to_refresh/pull_to_refresh';
import { TripIcon } from '../../widgets/trip_icons/trip_icons';
import { VemoAppBar } from '../../widgets/vemo_app_bar/vemo_app_bar';
import { VemoButton } from '../../widgets/vemo_button/vemo_button';
import { pickCountries } from './country_picker';
import { MyTripsWidget } from './my_trips_widget';
import { openCountryScreen } from './trip_pages';
import styles from './trips_screen.module.css';
import { WishlistStrip } from './wishlist_strip';

/** Tells the wishlist's country picker apart from the add button's. */
export const kWishlistPickerType = 109;

/**
 * The wishlist comes from the app-wide WishlistBloc, which is not part of the app yet: until it is, the
 * strip stays in its not-loaded form, as it does while a wishlist is read.
 */
function useWishlistCountries(): readonly string[] | undefined {
  return undefined;
}

/** The trips tab: the inspiration button, the wishlist strip and the member's own trips. */
export function TripsScreen() {
  const translations = useTranslations();
  const navigator = useNavigator();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pagingController] = useState(() => new PagingController<Trip>());
  const wishlist = useWishlistCountries();

  useEffect(() => {
    console.info('TripsScreen');
    return () => pagingController.dispose();
  }, [pagingController]);

  const onOpenInspiration = async () => {
    const { InspirationScreen } = await import('../inspiration/inspiration_screen');
    void navigator.push(
      <BlocProvider type={InspirationTripsBloc} create={() => new InspirationTripsBloc()}>
        <InspirationScreen />
      </BlocProvider>,
    );
  };

  const onAddWishlistCountry = async () => {
    const countries = await pickCountries(navigator, translations, {
      typeCode: kWishlistPickerType,
      single: true,
    });
    const country = countries?.[0];
    if (country) openCountryScreen(navigator, country.id);
  };

  return (
    <div className={styles.screen}>
      <VemoAppBar
        title={translations.text('home.trips.title')}
        showChat
        showShare={false}
        centerTitle={false}
      />
      <PullToRefresh
        className={styles.body}
        scrollRef={scrollRef}
        onRefresh={() => pagingController.refresh()}
      >
        <div className={styles.inspiration}>
          <VemoButton
            label={translations.text('trips.inspirations')}
            minWidth={150}
            icon={<TripIcon name="lightbulb" size={18} color="#FFFFFF" />}
            onPressed={() => void onOpenInspiration()}
          />
        </div>
        {/* The second tab is empty and never selected: the wishlist tab always stays. */}
        <VemoTabBar
          labels={[translations.text('home.feeds.my_wishlist').toUpperCase(), '']}
          index={0}
          side="left"
          unselectedColor="#4F4F4F"
        />
        <WishlistStrip
          countryCodes={wishlist}
          onAdd={() => void onAddWishlistCountry()}
          onTap={(code) => openCountryScreen(navigator, code)}
        />
        <MyTripsWidget pagingController={pagingController} scrollRef={scrollRef} isMine shrinkWrap />
      </PullToRefresh>
    </div>
  );
}
