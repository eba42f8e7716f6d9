import type { ReactNode } from 'react';

/** A full page, or an overlay that leaves the route beneath it visible behind a barrier. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export type RouteBuilder = (args: unknown) => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;
export type RoutePredicate = (route: Route) => boolean;

/** What `push` takes: an element, or a builder run in the route's own view. */
export type PageContent = ReactNode | (() => ReactNode);

interface RouteOptions {
  name: string | null;
  args: unknown;
  kind: RouteKind;
  barrierDismissible: boolean;
  build: () => ReactNode;
}

let lastRouteId = 0;

/** One entry of the stack; its `result` settles once, when the route leaves the stack. */
export class Route {
  readonly id = ++lastRouteId;
  readonly name: string | null;
  readonly args: unknown;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly build: () => ReactNode;
  readonly result: Promise<unknown>;
  #settle!: (result: unknown) => void;
  #active = true;

  constructor(options: RouteOptions) {
    this.name = options.name;
    this.args = options.args;
    this.kind = options.kind;
    this.barrierDismissible = options.barrierDismissible;
    this.build = options.build;
    this.result = new Promise((resolve) => {
      this.#settle = resolve;
    });
  }

  get isOverlay(): boolean {
    return this.kind !== 'page';
  }

  /** False once the route has been popped or removed. */
  get isActive(): boolean {
    return this.#active;
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(result: unknown): void {
    if (!this.#active) return;
    this.#active = false;
    this.#settle(result);
  }
}

/** Keeps routes down to the one of this name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/** Keeps no route: with `pushNamedAndRemoveUntil` the new route replaces every route. */
export const removeAll: RoutePredicate = () => false;
