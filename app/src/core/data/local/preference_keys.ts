import { StoredSettings } from '../../../options/stored_settings';

/** The only keys the preference store accepts: those of the stored settings. */
export const PREFERENCE_ALLOW_LIST: ReadonlySet<string> = new Set(
  Object.values(StoredSettings).map((setting) => setting.key),
);
