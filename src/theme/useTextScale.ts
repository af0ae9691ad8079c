import { useSyncExternalStore } from 'react';
import { TextScaleService, type FontScale } from '../services/textScaleService';

/** The current text size; the component re-renders whenever it changes. */
export function useTextScale(service: TextScaleService = TextScaleService.instance): FontScale {
  return useSyncExternalStore(service.subscribe, () => service.value);
}
