import type { BaZiResult } from '../../models/baziResult';
import { BrandPageHeader, TimelineIcon } from '../../theme';

export interface DayunPageProps {
  /** The chart whose luck pillars are shown; the page computes them on every build. */
  readonly record: BaZiResult;
  /** Opens the settings sheet from the header's settings button. */
  readonly onOpenSettings: () => void;
}

/** The luck-cycle screen (placeholder until its cards exist). */
export function DayunPage({ onOpenSettings }: DayunPageProps) {
  return (
    <main aria-label="大运">
      <BrandPageHeader
        title="大运流年"
        subtitle="十年运程，逐岁听势"
        icon={<TimelineIcon size={26} />}
        onSettings={onOpenSettings}
      />
    </main>
  );
}
