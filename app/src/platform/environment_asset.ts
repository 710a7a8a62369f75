/**
 * How the environment asset is fetched, shared by the app and its service worker: network first,
 * and after this long (or without a network) the copy the service worker kept.
 */
export const ENV_NETWORK_LIMIT_MS = 3000;

/** The service worker's cache holding the last environment asset it fetched. */
export const ENVIRONMENT_CACHE = 'environment';
