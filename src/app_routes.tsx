import type { ComponentType } from 'react';
import { SplashScreen } from './app/screens/splash/splash_screen';
import { lazyView, type RouteBuilder, type RouteTable } from './core/navigation';
import { kFirstScreens } from './first_screens';

/** A route whose screen is loaded when the route is first opened; a failed load offers to try again. */
function lazyRoute(load: () => Promise<ComponentType>): RouteBuilder {
  const Screen = lazyView(load);
  return () => <Screen />;
}

/** Route name to the view that the navigator builds for it. The splash, the first screen, is not split off. */
export const kRoutes: RouteTable = {
  '/': () => <SplashScreen />,
  '/home': lazyRoute(async () => (await kFirstScreens['/home'].load()).HomeScreen),
  '/login': lazyRoute(async () => (await kFirstScreens['/login'].load()).LoginScreen),
  '/Passport': lazyRoute(
    async () => (await import('./app/screens/passport/passport_screen/passport_screens')).PassportRouteScreen,
  ),
  '/editPassport': lazyRoute(
    async () =>
      (await import('./app/screens/passport/edit_passport/edit_passport_screen')).EditPassportScreen,
  ),
  '/createPassport': lazyRoute(
    async () =>
      (await import('./app/screens/passport/create_passport/create_passport_screen')).CreatePassportScreen,
  ),
  '/chatList': lazyRoute(async () => (await import('./app/screens/chat/chat_list_screen')).ChatListScreen),
  '/chatDetails': lazyRoute(
    async () => (await import('./app/screens/chat/chat_details_screen')).ChatDetailsRoute,
  ),
  '/chatPicker': lazyRoute(
    async () => (await import('./app/screens/chat/chat_user_picker_screen')).ChatUserPickerScreen,
  ),
  '/deals': lazyRoute(async () => (await import('./app/screens/deals/deals_screen')).DealsScreenWithBloc),
  '/tutos': lazyRoute(async () => (await kFirstScreens['/tutos'].load()).TutorialScreen),
};

/** The routes that a restart of the app opens again as they were: shown without arguments, holding nothing typed. */
export const kReopenableRoutes: readonly string[] = ['/home', '/chatList', '/deals', '/tutos'];
