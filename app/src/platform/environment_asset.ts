/**
 * How the environment asset is fetched, shared by the app and its service worker: network first,
 * and after this long (or without a network) the copy the service worker kept.
 */
export const ENV_NETWORK_LIMIT_MS = 3000;

/** The service worker's cache holding the last environment asset it fetched. */
export const ENVIRONMENT_CACHE = 'environment';

/**
 * Where each page's HTML leaves the request for the asset that it starts while it is parsed, so
 * that the request does not wait for the scripts. It holds `[path, response promise, text
 * promise]`: the text is a copy of the body read as soon as the reply is in, for the page's own
 * summary request (null for a failure or a host's HTML page); the app reads the response itself.
 */
export const EARLY_ENV_REQUEST = '__summarizeEnvRequest';

/** The page's inline start of that request; the same options as the app's own fetch. */
export function earlyEnvRequestScript(path: string): string {
  const at = JSON.stringify(path);
  // Handled here too, so a page that never reads it reports no failure of its own.
  return (
    `try{var r=fetch(${at},{cache:'no-store'});r.catch(function(){});` +
    `var t=r.then(function(x){return x.ok&&!/text\\/html/.test(x.headers.get('content-type')||'')` +
    `?x.clone().text():null}).catch(function(){return null});` +
    `window.${EARLY_ENV_REQUEST}=[${at},r,t]}catch(e){}`
  );
}
