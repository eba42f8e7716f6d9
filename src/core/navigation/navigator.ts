import type { ReactNode } from 'react';
import { BrowserHistorySync } from './browser_history';
import { type PageContent, Route, type RoutePredicate, type RouteTable } from './route';
import { type SnackBar, type SnackBarOptions, SnackBarSlot } from './snack_bar';

export interface OverlayOptions {
  /** Whether a tap on the barrier closes the overlay (true when absent); Escape and back always do. */
  barrierDismissible?: boolean;
}

/**
 * A phone-like stack of routes. Every push answers with the result its route closes with: the value given to
 * `pop`, or undefined when the route is closed by back or removed. The stack is never empty once started.
 */
export class Navigator {
  #table: RouteTable | null = null;
  #routes: readonly Route[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #history = new BrowserHistorySync(
    () => this.#routes.length,
    (depth) => this.#removeAbove(depth),
  );
  readonly #snackBars = new SnackBarSlot();
  /** Per page, the height of a bar along its bottom that snack bars must stay above. */
  readonly #snackBarFloors = new Map<Route, number>();
  readonly #floorListeners = new Set<() => void>();

  /** Fills the stack with its first route; done once, by the host. */
  start(table: RouteTable, initialRoute: string, args?: unknown): void {
    if (this.#table) throw new Error('This navigator is already started by a host');
    this.#table = table;
    this.#change([this.#named(initialRoute, args)], []);
  }

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly Route[] {
    return this.#routes;
  }

  get top(): Route | undefined {
    return this.#routes.at(-1);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.#push(this.#named(name, args));
  }

  push<T = unknown>(page: PageContent): Promise<T | undefined> {
    return this.#push(
      new Route({
        name: null,
        args: undefined,
        kind: 'page',
        barrierDismissible: false,
        build: builderOf(page),
      }),
    );
  }

  /** Puts the named route in place of the top one, which closes without a result. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.#named(name, args);
    const removed = this.#routes.slice(-1);
    this.#change([...this.#routes.slice(0, -1), route], removed);
    return resultOf<T>(route);
  }

  /** Removes routes from the top until `predicate` holds for the top one, then pushes the named route. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.#named(name, args);
    let kept = this.#routes.length;
    while (kept > 0 && !predicate(this.#routes[kept - 1]!)) kept--;
    this.#change([...this.#routes.slice(0, kept), route], this.#routes.slice(kept));
    return resultOf<T>(route);
  }

  showDialog<T = unknown>(builder: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.#push(
      new Route({
        name: null,
        args: undefined,
        kind: 'dialog',
        barrierDismissible: options.barrierDismissible ?? true,
        build: builder,
      }),
    );
  }

  showModalBottomSheet<T = unknown>(
    builder: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.#push(
      new Route({
        name: null,
        args: undefined,
        kind: 'sheet',
        barrierDismissible: options.barrierDismissible ?? true,
        build: builder,
      }),
    );
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Closes the top route with `result`. The bottom route stays: leaving it is the browser's business. */
  pop(result?: unknown): void {
    if (!this.maybePop(result)) console.warn('Navigator: the bottom route cannot be popped');
  }

  /** Like `pop`, answering whether a route was closed. */
  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.#change(this.#routes.slice(0, -1), [top], result);
    return true;
  }

  /** Pops until `predicate` holds for the top route, never past the bottom one. */
  popUntil(predicate: RoutePredicate): void {
    let kept = this.#routes.length;
    while (kept > 1 && !predicate(this.#routes[kept - 1]!)) kept--;
    if (kept < this.#routes.length) this.#change(this.#routes.slice(0, kept), this.#routes.slice(kept));
  }

  /** Closes `route` wherever it stands, with `result`; nothing when it has left the stack already. */
  removeRoute(route: Route, result?: unknown): void {
    if (!this.#routes.includes(route)) return;
    if (!this.canPop()) {
      console.warn('Navigator: the only route cannot be removed');
      return;
    }
    this.#change(
      this.#routes.filter((r) => r !== route),
      [route],
      result,
    );
  }

  get snackBar(): SnackBar | null {
    return this.#snackBars.current;
  }

  showSnackBar(options: SnackBarOptions): void {
    this.#snackBars.show(options);
  }

  hideSnackBar(): void {
    this.#snackBars.hide();
  }

  /** How far above the column's bottom a snack bar sits: clear of the top page's bottom bar, when it has one. */
  get snackBarFloor(): number {
    const topPage = this.#routes.findLast((route) => !route.isOverlay);
    return (topPage && this.#snackBarFloors.get(topPage)) ?? 0;
  }

  /** A page keeps snack bars above its own bottom bar, `height` high; null when it has none (any more). */
  setSnackBarFloor(route: Route, height: number | null): void {
    if (height === null) this.#snackBarFloors.delete(route);
    else this.#snackBarFloors.set(route, height);
    for (const listener of [...this.#floorListeners]) listener();
  }

  /** Notified after every change of the stack. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  subscribeToSnackBar(listener: () => void): () => void {
    return this.#snackBars.subscribe(listener);
  }

  /** Notified when `snackBarFloor` may have changed: a change of the stack or of a page's bottom bar. */
  subscribeToSnackBarFloor = (listener: () => void): (() => void) => {
    this.#floorListeners.add(listener);
    const unsubscribe = this.subscribe(listener);
    return () => {
      this.#floorListeners.delete(listener);
      unsubscribe();
    };
  };

  /** From now on pushes add history entries and the browser's back button pops; answers the disconnection. */
  connectHistory(window: Window): () => void {
    return this.#history.connect(window);
  }

  #named(name: string, args: unknown): Route {
    if (!this.#table) throw new Error('This navigator has no host yet');
    if (!Object.hasOwn(this.#table, name)) throw new Error(`No route is named "${name}"`);
    const builder = this.#table[name]!;
    return new Route({ name, args, kind: 'page', barrierDismissible: false, build: () => builder(args) });
  }

  #push<T>(route: Route): Promise<T | undefined> {
    if (!this.#table) throw new Error('This navigator has no host yet');
    this.#change([...this.#routes, route], []);
    return resultOf<T>(route);
  }

  #removeAbove(depth: number): void {
    if (depth + 1 < this.#routes.length) {
      this.#change(this.#routes.slice(0, depth + 1), this.#routes.slice(depth + 1));
    }
  }

  /** `result` goes to the first removed route; the others close without one. */
  #change(routes: readonly Route[], removed: readonly Route[], result?: unknown): void {
    this.#routes = routes;
    removed.forEach((route, i) => {
      route.complete(i === 0 ? result : undefined);
    });
    for (const listener of [...this.#listeners]) listener();
    this.#history.sync();
  }
}

function builderOf(page: PageContent): () => ReactNode {
  return typeof page === 'function' ? page : () => page;
}

function resultOf<T>(route: Route): Promise<T | undefined> {
  return route.result as Promise<T | undefined>;
}
