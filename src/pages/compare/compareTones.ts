import type { CompareTone } from '../../services/compare';
import { AppPalette } from '../../theme';

/** The ink of a joining, dividing or neutral fact (each ≥ 4.5:1 on paper). */
export const toneInk: Readonly<Record<CompareTone, string>> = {
  join: '#2B6A55',
  divide: AppPalette.error,
  neutral: AppPalette.bodyText,
};
