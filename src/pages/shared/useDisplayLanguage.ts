import { useSyncExternalStore } from 'react';
import { DisplayLanguageSetting, type DisplayLanguage } from '../../services/displayLanguage';

/** The current display language; the component re-renders when it changes. */
export function useDisplayLanguage(setting = DisplayLanguageSetting.instance): DisplayLanguage {
  return useSyncExternalStore(setting.subscribe, () => setting.value);
}
