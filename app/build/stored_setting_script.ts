import type { StoredSetting } from '../src/options/stored_settings.ts';
import { WEB_PREFERENCE_PREFIX } from '../src/platform/web_preferences.ts';

/**
 * An inline expression for the stored value of `setting` in a browser, read as the app reads it
 * (a missing entry and an unknown one each have their value), for the page's scripts that run
 * before any module. Storage that cannot be read counts as a missing entry.
 */
export function storedValueExpression(setting: StoredSetting): string {
  const key = JSON.stringify(`${WEB_PREFERENCE_PREFIX}${setting.key}`);
  return (
    `(function(){var v=null;try{v=localStorage.getItem(${key})}catch(e){}` +
    `if(v===null)v=${JSON.stringify(setting.absent)};` +
    `return ${JSON.stringify(setting.values)}.indexOf(v)<0?${JSON.stringify(setting.unknown)}:v})()`
  );
}
