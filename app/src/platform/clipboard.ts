import { Clipboard } from '@capacitor/clipboard';
import { isNativePlatform } from './native';

/** The device gives the app no clipboard here, or refused to write to it. */
export class ClipboardUnavailableError extends Error {
  constructor(options?: ErrorOptions) {
    super('The clipboard cannot be written here.', options);
    this.name = 'ClipboardUnavailableError';
  }
}

/** Puts `text` on the clipboard: the system clipboard inside the Android app, the browser's here. */
export async function copyText(text: string): Promise<void> {
  try {
    if (isNativePlatform()) await Clipboard.write({ string: text });
    else if (navigator.clipboard?.writeText) await navigator.clipboard.writeText(text);
    else throw new ClipboardUnavailableError();
  } catch (error) {
    throw error instanceof ClipboardUnavailableError
      ? error
      : new ClipboardUnavailableError({ cause: error });
  }
}
