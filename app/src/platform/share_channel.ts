import { registerPlugin, WebPlugin } from '@capacitor/core';
import { closeApp } from './app_closer';
import { isOwnShare } from './own_shares';
import { sharedTextOf } from './shared_text';

/** The channel between the app and its host, over which shared text arrives. */
export const SHARE_CHANNEL_NAME = 'com.nimbo.summarize/share';

/** What the host implements; on the web the page's own launch parameters stand in for it. */
export interface ShareChannelPlugin {
  getInitialSharedText(): Promise<{ value: string | null }>;
  addListener(
    event: 'onSharedText',
    listener: (call: { argument: unknown }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/**
 * The web host. A share opens the share entry with `title`, `text` and `url` in its query; the
 * shared address often arrives in `text`, so `url` wins when present. Later shares into the open
 * window arrive through the Launch Handler API where the browser has it.
 */
export class ShareChannelWeb extends WebPlugin implements ShareChannelPlugin {
  #initialHref = window.location.href;
  #sawInitialLaunch = false;

  constructor() {
    super();
    const queue = (window as WindowWithLaunchQueue).launchQueue;
    queue?.setConsumer((params) => {
      const target = params.targetURL;
      if (!target) return;
      // The launch that opened this window is answered by getInitialSharedText.
      if (!this.#sawInitialLaunch && target === this.#initialHref) {
        this.#sawInitialLaunch = true;
        return;
      }
      this.#sawInitialLaunch = true;
      // The app's own summary, shared back into it: it is on screen already.
      if (isOwnShare(target)) return;
      const text = sharedTextOf(target);
      if (text !== null) this.notifyListeners('onSharedText', { argument: text });
    });
  }

  async getInitialSharedText(): Promise<{ value: string | null }> {
    // Started for the app's own summary: close, back to the window that shared it.
    if (isOwnShare(this.#initialHref)) {
      void closeApp();
      return { value: null };
    }
    return { value: sharedTextOf(this.#initialHref) };
  }
}

interface LaunchParams {
  readonly targetURL?: string;
}
interface WindowWithLaunchQueue extends Window {
  launchQueue?: { setConsumer(consumer: (params: LaunchParams) => void): void };
}

const plugin = registerPlugin<ShareChannelPlugin>(SHARE_CHANNEL_NAME, {
  web: () => new ShareChannelWeb(),
});

let initialText: Promise<string | null> | undefined;

/**
 * Asks the host for the text the app was started with. A missing handler, an error or a reply
 * that is not a string come back as a failed promise or null; callers ignore both. The host is
 * asked once: start-up and the share root both need the answer, and recognising the app's own
 * share uses its record up.
 */
export function getInitialSharedText(): Promise<string | null> {
  initialText ??= plugin
    .getInitialSharedText()
    .then(({ value }) => (typeof value === 'string' ? value : null));
  return initialText;
}

/**
 * Handles calls from the host. "onSharedText" with a string goes to `onSharedText`; one with any
 * other argument fails that call; any other method succeeds with an empty reply.
 */
export function handleHostCall(
  method: string,
  argument: unknown,
  onSharedText: (text: string) => void,
): void {
  if (method !== 'onSharedText') return;
  if (typeof argument !== 'string') {
    throw new TypeError(`onSharedText expects a string argument, got ${typeof argument}.`);
  }
  onSharedText(argument);
}

/** Registers for "onSharedText" calls from the host. */
export async function setSharedTextHandler(onSharedText: (text: string) => void): Promise<void> {
  await plugin.addListener('onSharedText', ({ argument }) => {
    try {
      handleHostCall('onSharedText', argument, onSharedText);
    } catch (error) {
      console.error(error);
    }
  });
}
