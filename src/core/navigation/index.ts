export { useIsTopRoute, useNavigator, useRoute, useRouteArgs, useSnackBarFloor } from './navigation_hooks';
export { Navigator, type OverlayOptions } from './navigator';
export { NavigatorHost, type NavigatorHostProps } from './navigator_host';
export {
  type PageContent,
  type Route,
  type RouteBuilder,
  type RouteKind,
  type RoutePredicate,
  type RouteTable,
  removeAll,
  withName,
} from './route';
export { kDefaultSnackBarDuration, type SnackBar, type SnackBarOptions } from './snack_bar';
