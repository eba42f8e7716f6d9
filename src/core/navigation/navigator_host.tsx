import { useEffect, useState, useSyncExternalStore } from 'react';
import { restartsReopen } from './code_restart';
import { NavigatorContext } from './navigation_hooks';
import { Navigator } from './navigator';
import styles from './navigator_host.module.css';
import type { Route, RouteTable } from './route';
import { RouteLayer, type RoutePresence } from './route_layer';
import { SnackBarView } from './snack_bar_view';

export interface NavigatorHostProps {
  /** Route name to the builder of its view (`kRoutes`). */
  routes: RouteTable;
  /** "/" when absent. */
  initialRoute?: string;
  initialArgs?: unknown;
  /** A navigator made by the caller, to drive it from outside views; one is made when absent. */
  navigator?: Navigator;
  /**
   * Given by the app's own host: the routes that a restart for code the page cannot load opens again
   * (named, shown without arguments, holding nothing the member types).
   */
  reopenableRoutes?: readonly string[];
}

/** Renders the stack in the app column, with the snack bar over its bottom edge. */
export function NavigatorHost(props: NavigatorHostProps) {
  const [navigator] = useState(() => {
    const navigator = props.navigator ?? new Navigator();
    navigator.start(props.routes, props.initialRoute ?? '/', props.initialArgs);
    return navigator;
  });
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);

  useEffect(() => navigator.connectHistory(window), [navigator]);
  const { reopenableRoutes } = props;
  useEffect(
    () => (reopenableRoutes ? restartsReopen(navigator, reopenableRoutes) : undefined),
    [navigator, reopenableRoutes],
  );
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !navigator.top?.isOverlay) return;
      event.preventDefault();
      navigator.pop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      navigator.hideSnackBar();
    };
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.column}>
        {routes.map((route, i) => (
          <RouteLayer key={route.id} route={route} presence={presenceAt(routes, i)} />
        ))}
        <SnackBarView navigator={navigator} />
      </div>
    </NavigatorContext.Provider>
  );
}

/** The top route is live; the page under overlays and those overlays show through; anything lower is covered. */
function presenceAt(routes: readonly Route[], index: number): RoutePresence {
  if (index === routes.length - 1) return 'top';
  const topPage = routes.findLastIndex((route) => !route.isOverlay);
  return index >= topPage ? 'beneath' : 'covered';
}
