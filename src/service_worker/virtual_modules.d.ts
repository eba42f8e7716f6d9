// Resolved by the worker's build (scripts/web_app_plugin.ts): local_cloud_routes.ts in local builds,
// a module that registers nothing in Firebase builds, so none of the local cloud's code or data ships there.
declare module 'virtual:local-cloud-routes' {
  export function registerLocalCloudRoutes(): void;
}
