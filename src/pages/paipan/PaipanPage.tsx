import type { BaZiResult } from '../../models/baziResult';

export interface PaipanPageProps {
  /** Runs after a cast chart has been stored; the main page passes its `_onResultSaved`. */
  readonly onResultSaved: () => Promise<void>;
  /** A saved chart to show on opening (from the history screen). */
  readonly restoreRecord?: BaZiResult | null;
  /** Opens the settings sheet from the header's settings button. */
  readonly onOpenSettings?: () => void;
}

/** The chart screen: input form, casting sequence and result view. */
export function PaipanPage(_props: PaipanPageProps) {
  return <main aria-label="排盘" />;
}
