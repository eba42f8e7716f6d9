import { BlocProvider } from '../../../../core/bloc';
import { PassportMarkersBloc } from '../../../modules/passport_markers/bloc/passport_markers_bloc';
import { UserBloc } from '../../../modules/user/bloc/user_bloc';
import { WishlistBloc } from '../../../modules/wishlist/bloc/wishlist_bloc';
import { PassportScreen } from './passport_screen';

/** The home shell's passport tab: the signed-in member, with the app-wide wishlist. */
export function PassportTabScreen() {
  return (
    <BlocProvider type={PassportMarkersBloc} create={() => new PassportMarkersBloc()}>
      <BlocProvider type={UserBloc} create={() => new UserBloc()}>
        <PassportScreen isMe />
      </BlocProvider>
    </BlocProvider>
  );
}

/** The route "/Passport": a wishlist of its own, so that another member's list stays out of the app-wide one. */
export function PassportRouteScreen() {
  return (
    <BlocProvider type={WishlistBloc} create={() => new WishlistBloc()}>
      <BlocProvider type={UserBloc} create={() => new UserBloc()}>
        <BlocProvider type={PassportMarkersBloc} create={() => new PassportMarkersBloc()}>
          <PassportScreen isMe={false} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
