import { App } from '@capacitor/app';
import { isNativePlatform } from './native';

/** The location the app was started at: path, query and fragment, "/" when there is none. */
export async function getInitialLocation(): Promise<string> {
  if (isNativePlatform()) {
    const launch = await App.getLaunchUrl();
    return launch?.url ? locationOf(launch.url) : '/';
  }
  return locationOf(window.location.href);
}

function locationOf(address: string): string {
  try {
    const url = new URL(address, window.location.origin);
    const path = url.pathname || '/';
    return `${path}${url.search}${url.hash}`;
  } catch {
    return '/';
  }
}
