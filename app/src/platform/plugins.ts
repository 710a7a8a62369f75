import { Capacitor } from '@capacitor/core';
// Importing a plug-in registers its proxy; the checks below then confirm it can serve here.
import '@capacitor/preferences';
import '@capacitor/browser';
import { registerPlugins } from './plugin_registry';

function requirePlugin(name: string): () => void {
  return () => {
    if (!Capacitor.isPluginAvailable(name)) throw new Error(`${name} is not available here.`);
  };
}

/**
 * Registers the plug-ins the app uses, in order: file paths for fonts, preferences, URL opener.
 * The clipboard, share sheet and speech plug-ins register when the actions under a summary first
 * load (platform/clipboard.ts, system_share.ts, speech.ts), so the share entry does not carry them.
 */
export function registerAppPlugins(): Promise<void> {
  return registerPlugins([
    // Fonts are bundled with the app, so the web needs no file-system paths.
    { name: 'path_provider', register: () => {} },
    { name: 'shared_preferences', register: requirePlugin('Preferences') },
    { name: 'url_launcher', register: requirePlugin('Browser') },
  ]);
}
