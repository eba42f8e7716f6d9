/*
 * Turns the latest wishlist state into a spinner, nothing, or two buttons for one country. A press
 * sends an add or remove event, and the answer comes back along two ways: useBlocState redraws the
 * buttons, and the listener shows a snack bar. Whether the state's wishlist includes countryCode
 * decides both the buttons and the wording of the message.
 */
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import { WishlistBloc } from '../../modules/wishlist/bloc/wishlist_bloc';
import { AddWishlist, RemoveWishlist } from '../../modules/wishlist/bloc/wishlist_event';
import {
  WishlistLoaded,
  WishlistLoading,
  WishlistOperationDone,
} from '../../modules/wishlist/bloc/wishlist_state';
import { generateVemoTheme } from '../../theme/vemo_theme';
import { VemoButton } from '../../widgets/vemo_button/vemo_button';
import { VemoCircularProgress } from '../../widgets/vemo_loading/vemo_loading';
import { openNewTripForm } from '../page_openers';
import styles from './country_wishlist_buttons.module.css';

const kButtonMinWidth = 150;
const kSnackBarDuration = 2000;
/**
 * Read once, as the module loads, and shared by every snack bar shown from here.
 */
const { success } = generateVemoTheme().colors;

/**
 * Add to or remove from the signed-in member's wishlist, and plan a trip there, from the app-wide wishlist
 * component: whoever sent the last request, its outcome is drawn here.
 */
export function CountryWishlistButtons({ countryCode }: { countryCode: string }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const wishlistBloc = useBloc(WishlistBloc);
  const state = useBlocState(wishlistBloc);

  useBlocListener(wishlistBloc, (next) => {
    if (!(next instanceof WishlistOperationDone)) return;
    // The wording follows the resulting wishlist, not the button pressed: for 'FR', a list of 'FR'
    // and 'IT' gives the added message, and 'IT' alone the removed one.
    const key = next.wishlist.includes(countryCode)
      ? 'country.message.added_success'
      : 'country.message.removed_success';
    navigator.showSnackBar({ text: translations.text(key), color: success, duration: kSnackBarDuration });
  });

  const onPlanTrip = () => void openNewTripForm(navigator, countryCode);

  // The early returns have to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (state instanceof WishlistLoading) return <VemoCircularProgress />;
  // After a failed request nothing is offered, not even the plan button, until a later one succeeds.
  if (!(state instanceof WishlistLoaded)) return null;
  // Exactly one button is not outlined. For a country not yet listed that is the add button, above
  // the plan button; for a listed one it is the plan button, above the remove button.
  const inWishlist = state.wishlist.includes(countryCode);
  return (
    <div className={styles.column}>
      {!inWishlist && (
        <VemoButton
          label={translations.text('country.wishlist.add')}
          minWidth={kButtonMinWidth}
          onPressed={() => wishlistBloc.add(new AddWishlist(countryCode))}
        />
      )}
      <VemoButton
        label={translations.text('country.trip.plan')}
        outlined={!inWishlist}
        minWidth={kButtonMinWidth}
        onPressed={onPlanTrip}
      />
      {inWishlist && (
        <VemoButton
          label={translations.text('country.wishlist.remove')}
          outlined
          minWidth={kButtonMinWidth}
          onPressed={() => wishlistBloc.add(new RemoveWishlist(countryCode))}
        />
      )}
    </div>
  );
}
