import { type ComponentType, useState } from 'react';
import { SplashScreen } from './app/screens/splash/splash_screen';
import { lazyView, type RouteBuilder, type RouteTable } from './core/navigation';
import { arrivedFirstScreen, type FirstScreen, type FirstScreenModule, kFirstScreens } from './first_screens';

/** A route whose screen is loaded when the route is first opened; a failed load offers to try again. */
function lazyRoute(load: () => Promise<ComponentType>): RouteBuilder {
  const Screen = lazyView(load);
  return () => <Screen />;
}

type ScreenOf<Route extends FirstScreen> = (module: FirstScreenModule<Route>) => ComponentType;

/**
 * A screen the splash can open. The page's entry asks for its code ahead of the app, so it has mostly arrived
 * when the splash opens it: the route then shows it in the same frame, where a view loaded on demand would
 * wait (React holds a view that was waiting back for a moment after its placeholder).
 */
function firstScreenRoute<Route extends FirstScreen>(route: Route, screenOf: ScreenOf<Route>): RouteBuilder {
  const load = kFirstScreens[route].load as () => Promise<FirstScreenModule<Route>>;
  const onDemand = lazyView(async () => screenOf(await load()));
  const arrived = () => {
    const module = arrivedFirstScreen(route);
    return module ? screenOf(module) : null;
  };
  return () => <FirstScreenView arrived={arrived} onDemand={onDemand} />;
}

/** Chosen once for each opening: a screen whose kind of view changed would be built anew, losing its state. */
function FirstScreenView(props: { arrived: () => ComponentType | null; onDemand: ComponentType }) {
  const [Screen] = useState(() => props.arrived() ?? props.onDemand);
  return <Screen />;
}

/** Route name to the view that the navigator builds for it. The splash, the first screen, is not split off. */
export const kRoutes: RouteTable = {
  '/': () => <SplashScreen />,
  '/home': firstScreenRoute('/home', (module) => module.HomeScreen),
  '/login': firstScreenRoute('/login', (module) => module.LoginScreen),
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
  '/tutos': firstScreenRoute('/tutos', (module) => module.TutorialScreen),
};

/** The routes that a restart of the app opens again as they were: shown without arguments, holding nothing typed. */
export const kReopenableRoutes: readonly string[] = ['/home', '/chatList', '/deals', '/tutos'];
