/*
 * Renders the trips tab from two independent sources: the wishlist held by a WishlistBloc and a
 * trips paging controller that the screen creates itself. Mounting adds a LoadWishlist event, and
 * the bloc's state comes back through the hook below as the country codes for the strip. Pulling
 * down reloads both sources. The add button runs the country picker and then opens the picked
 * country's screen; the wishlist is not changed in this code.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import type { Trip } from '../../modules/trip/data/models/trip';
import { WishlistBloc } from '../../modules/wishlist/bloc/wishlist_bloc';
import { LoadWishlist } from '../../modules/wishlist/bloc/wishlist_event';
import { WishlistLoaded } from '../../modules/wishlist/bloc/wishlist_state';
import { VemoTabBar } from '../../widgets/custom_tab_indicator/vemo_tab_bar';
import { VemoIcon } from '../../widgets/icons/icons';
import { PagingController } from '../../widgets/paging/paging_controller';
import { PullToRefresh } from '../../widgets/pull_to_refresh/pull_to_refresh';
import { VemoAppBar } from '../../widgets/vemo_app_bar/vemo_app_bar';
import { VemoButton } from '../../widgets/vemo_button/vemo_button';
import { openCountryScreen, openInspiration } from '../page_openers';
import { pickCountries } from './country_picker';
import { MyTripsWidget } from './my_trips_widget';
import styles from './trips_screen.module.css';
import { WishlistStrip } from './wishlist_strip';

/** Tells the wishlist's country picker apart from the add button's. */
export const kWishlistPickerType = 109;

/** The member's wishlist as the nearest (app-wide) WishlistBloc last loaded it; none while loading or failed. */
function useWishlistCountries(wishlistBloc: WishlistBloc): readonly string[] | undefined {
  // A loaded but empty wishlist stays an array, so the strip still draws its editable row;
  // undefined makes it draw the placeholder box.
  const state = useBlocState(wishlistBloc);
  return state instanceof WishlistLoaded ? state.wishlist : undefined;
}

/** The trips tab: the inspiration button, the wishlist strip and the member's own trips. */
export function TripsScreen() {
  const translations = useTranslations();
  const navigator = useNavigator();
  // Shared by PullToRefresh and MyTripsWidget, so both refer to the same scrolling element.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The initializer function makes one controller per mount; passing the controller directly would
  // construct a spare one on each render.
  const [pagingController] = useState(() => new PagingController<Trip>());
  const wishlistBloc = useBloc(WishlistBloc);
  const wishlist = useWishlistCountries(wishlistBloc);

  // The cleanup disposes the controller because this screen created it; the bloc comes from
  // useBloc and is left open.
  useEffect(() => {
    console.info('TripsScreen');
    wishlistBloc.add(new LoadWishlist());
    return () => pagingController.dispose();
  }, [pagingController, wishlistBloc]);

  const onAddWishlistCountry = async () => {
    const countries = await pickCountries(navigator, translations, {
      typeCode: kWishlistPickerType,
      single: true,
    });
    // No result and an empty list both end as undefined here, so closing the picker without a
    // choice opens nothing.
    const country = countries?.[0];
    if (country) void openCountryScreen(navigator, country.id);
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
        onRefresh={() => {
          // The two reloads are started side by side, and neither waits for the other.
          pagingController.refresh();
          wishlistBloc.add(new LoadWishlist());
        }}
      >
        <div className={styles.inspiration}>
          <VemoButton
            label={translations.text('trips.inspirations')}
            minWidth={150}
            icon={<VemoIcon name="lightbulb" size={18} color="#FFFFFF" />}
            onPressed={() => void openInspiration(navigator)}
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
