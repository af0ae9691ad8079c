import type { BaZiResult } from '../../models/baziResult';

/** What the 合盘 layer is asked to show: a chooser, the kept pairs, or a 合盘 itself. */
export type CompareRequest =
  | { readonly kind: 'pick'; readonly fixed: BaZiResult | null }
  | { readonly kind: 'pairs' }
  | { readonly kind: 'open'; readonly first: BaZiResult; readonly second: BaZiResult };
