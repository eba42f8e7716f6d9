import type { RouteTable } from './core/navigation';

/** Route name to the view that the navigator builds for it. */
export const kRoutes: RouteTable = {
  '/': () => null,
};
