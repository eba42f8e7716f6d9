import { createContext, type RefObject, useContext, useEffect, useSyncExternalStore } from 'react';
import { useResizeObserver } from '../utils/use_resize_observer';
import type { Navigator } from './navigator';
import type { Route } from './route';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No NavigatorHost above this view');
  return navigator;
}

/** The route this view belongs to. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This view is not inside a route');
  return route;
}

/** The argument the route was opened with; its type is the caller's contract with the route. */
export function useRouteArgs<T>(): T {
  return useRoute().args as T;
}

/** Whether this view's route is the top of the stack (false while a page or a dialog covers it). */
export function useIsTopRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => navigator.top === route);
}

/** Keeps the snack bars shown over this page above `bar` (its bottom bar), following the bar's height. */
export function useSnackBarFloor(bar: RefObject<HTMLElement | null>): void {
  const navigator = useNavigator();
  const route = useRoute();
  useResizeObserver(bar, () => {
    navigator.setSnackBarFloor(route, bar.current?.offsetHeight ?? 0);
  });
  useEffect(() => () => navigator.setSnackBarFloor(route, null), [navigator, route]);
}
