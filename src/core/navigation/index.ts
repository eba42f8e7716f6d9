export { CodeLoadError, FailureBoundary } from './failure_boundary';
export { lazyView } from './lazy_view';
export { useIsTopRoute, useNavigator, useRoute, useRouteArgs, useSnackBarFloor } from './navigation_hooks';
export { Navigator, type OverlayOptions } from './navigator';
export { NavigatorHost, type NavigatorHostProps } from './navigator_host';
export { PageFailureView } from './page_failure_view';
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
