/*
 * Builds the page for one country and starts the requests that fill it. countryPage wraps the
 * screen in its own country and members components, while the wishlist component has to be
 * provided further up the tree. On mount the screen sends its load events, and the carousel and
 * the members list receive no loaded data through props. The screen itself takes just the
 * country's name out of a loaded state, for the title. It also holds the tab index that the tab
 * bar and the members list share.
 */
import { useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import type { PageContent } from '../../../core/navigation';
import { CountryBloc } from '../../modules/country/bloc/country_bloc';
import { LoadCountry } from '../../modules/country/bloc/country_event';
import { CountryLoaded } from '../../modules/country/bloc/country_state';
import { UsersCountryBloc } from '../../modules/users_country/bloc/users_country_bloc';
import { LoadCountryUsers } from '../../modules/users_country/bloc/users_country_event';
import { WishlistBloc } from '../../modules/wishlist/bloc/wishlist_bloc';
import { LoadWishlist } from '../../modules/wishlist/bloc/wishlist_event';
import { VemoTabBar } from '../../widgets/custom_tab_indicator/vemo_tab_bar';
import { VemoAppBar } from '../../widgets/vemo_app_bar/vemo_app_bar';
import { CountryCarousel } from './country_carousel';
import { CountryMembers } from './country_members';
import styles from './country_screen.module.css';
import { CountryWishlistButtons } from './country_wishlist_buttons';

export interface CountryScreenProps {
  /** The two-letter code of the country shown; none shows an empty page. */
  countryCode?: string;
}

/** The country page under its own country and members components, as every opener pushes it. */
export function countryPage(countryCode: string | undefined): PageContent {
  // Both providers sit outside CountryScreen because its useBloc calls look the components up
  // while it renders; providers inside its own output would come too late for them.
  return (
    <BlocProvider type={CountryBloc} create={() => new CountryBloc()}>
      <BlocProvider type={UsersCountryBloc} create={() => new UsersCountryBloc()}>
        <CountryScreen countryCode={countryCode} />
      </BlocProvider>
    </BlocProvider>
  );
}

/** One country: its photos, the wishlist buttons, and the members who went there, friends first. */
export function CountryScreen({ countryCode }: CountryScreenProps) {
  const translations = useTranslations();
  const countryBloc = useBloc(CountryBloc);
  const usersCountryBloc = useBloc(UsersCountryBloc);
  const wishlistBloc = useBloc(WishlistBloc);
  // 0 is the friends tab and 1 the tab of all members, in the order of the labels below. The bar's
  // side follows from it: 'left' for 0, 'right' for 1.
  const [activeTabIndex, setActiveTabIndex] = useState(0);
  // Blank until a CountryLoaded arrives, so the app bar has an empty title while the country
  // loads.
  const [countryName, setCountryName] = useState('');

  // Each is asked for once, after the first layout; the page has no refresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's country, once
  useEffect(() => {
    // Without a code this request still goes out, with an empty string, whereas the members
    // request is skipped. A changed countryCode on a mounted screen sends nothing again, so
    // another country needs a new mount.
    countryBloc.add(new LoadCountry(countryCode ?? ''));
    wishlistBloc.add(new LoadWishlist());
    if (countryCode) usersCountryBloc.add(new LoadCountryUsers(countryCode));
  }, []);

  useBlocListener(countryBloc, (state) => {
    if (state instanceof CountryLoaded) setCountryName(state.country.value);
  });

  return (
    <div className={styles.page}>
      <VemoAppBar title={countryName} showChat />
      <div className={styles.photoBlock}>
        <CountryCarousel />
        <div className={styles.band} />
        <div className={styles.buttons}>
          <CountryWishlistButtons countryCode={countryCode ?? ''} />
        </div>
      </div>
      <h2 className={styles.heading}>{translations.text('country.vemoers.there')}</h2>
      <div className={styles.tabs}>
        <VemoTabBar
          labels={[translations.text('country.vemoers.my_friends'), translations.text('country.vemoers.all')]}
          index={activeTabIndex}
          onTap={setActiveTabIndex}
          side={activeTabIndex === 0 ? 'left' : 'right'}
        />
      </div>
      <div className={styles.members}>
        <CountryMembers activeTabIndex={activeTabIndex} />
      </div>
    </div>
  );
}
