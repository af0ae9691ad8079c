import type { BaZiResult } from '../../models/baziResult';
import { SectionCard, fs } from '../../theme';
import { PairIcon } from './compareIcons';

/** The label of the chart page's way into 合盘. */
export const compareWithLabel = '与…合盘';

/** On a saved chart's page: "与…合盘" chooses the other chart and opens the 合盘. */
export function CompareWithCard({
  record,
  onCompare,
}: {
  readonly record: BaZiResult;
  readonly onCompare: (record: BaZiResult) => void;
}) {
  return (
    <SectionCard title="合盘" icon={<PairIcon />}>
      <div className="share-card__buttons">
        <button
          type="button"
          className="share-button"
          style={{ fontSize: fs(15) }}
          onClick={() => onCompare(record)}
        >
          {compareWithLabel}
        </button>
      </div>
    </SectionCard>
  );
}
