import type { BaZiResult } from '../../models/baziResult';
import { BrandPageHeader, HistoryIcon } from '../../theme';

export interface HistoryPageProps {
  /** Opens a saved chart in the chart tab. */
  readonly onOpenRecord: (record: BaZiResult) => void;
  /** Opens the settings sheet from the header's settings button. */
  readonly onOpenSettings: () => void;
}

/** The history screen (placeholder until its list exists). */
export function HistoryPage({ onOpenSettings }: HistoryPageProps) {
  return (
    <main aria-label="历史">
      <BrandPageHeader
        title="我的命盘"
        subtitle="尚未保存命盘记录"
        icon={<HistoryIcon size={26} />}
        onSettings={onOpenSettings}
      />
    </main>
  );
}
