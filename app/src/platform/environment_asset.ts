/**
 * How the environment asset is fetched, shared by the app and its service worker: network first,
 * and after this long (or without a network) the copy the service worker kept.
 */
export const ENV_NETWORK_LIMIT_MS = 3000;

/** The service worker's cache holding the last environment asset it fetched. */
export const ENVIRONMENT_CACHE = 'environment';

/**
 * Where each page's HTML leaves the request for the asset that it starts while it is parsed, so
 * that the request does not wait for the scripts: `[path, asset]`, the asset as it arrived (it
 * rejects when none did). The page's own summary request and the app's environment reader both
 * read it, so the asset is fetched once per page.
 */
export const EARLY_ENV_REQUEST = '__summarizeEnvRequest';

/** The environment asset as the network gave it. */
export interface EnvAsset {
  readonly ok: boolean;
  /** Its content type, empty when it names none. */
  readonly type: string;
  readonly text: string;
}

declare global {
  interface Window {
    [EARLY_ENV_REQUEST]?: [path: string, asset: Promise<EnvAsset>];
  }
}

/**
 * The page's inline start of that request. An XMLHttpRequest rather than `fetch`: its whole
 * reply comes in one task, where a fetched body is read in several that wait behind the parser,
 * which held the summary request up by a tenth of a second. Like the app's own fetch it never
 * takes an HTTP cache's copy.
 */
export function earlyEnvRequestScript(path: string): string {
  const at = JSON.stringify(path);
  // Handled here too, so a page that never reads it reports no failure of its own.
  return (
    `try{var a=new Promise(function(y,n){var x=new XMLHttpRequest();x.open('GET',${at});` +
    `x.setRequestHeader('Cache-Control','no-cache');` +
    `x.onload=function(){y({ok:x.status>=200&&x.status<300,type:x.getResponseHeader('content-type')||'',text:x.responseText})};` +
    `x.onerror=x.onabort=x.ontimeout=function(){n(new TypeError('The environment asset did not arrive.'))};x.send()});` +
    `a.catch(function(){});window.${EARLY_ENV_REQUEST}=[${at},a]}catch(e){}`
  );
}

/** The text of an asset the page can use: null for a failure or a host's HTML page. */
export function usableEnvText(asset: EnvAsset): string | null {
  return asset.ok && !asset.type.includes('text/html') ? asset.text : null;
}
