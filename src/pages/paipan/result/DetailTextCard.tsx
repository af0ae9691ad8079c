import { ReadingBlock, SectionCard } from '../../../theme';
import { storedReading } from '../markup/storedReading';
import { ArticleIcon } from './resultIcons';
import type { ResultCardProps } from './cardProps';

/** Shown when a chart carries no detail text. */
const missingDetailText = '暂无综合解读，请重新排盘生成完整报告。';

/** "综合命理解读": the chart's stored detail text, a stored reading or the older mark-up. */
export function _buildDetailText({ result }: Pick<ResultCardProps, 'result'>) {
  return (
    <SectionCard title="综合命理解读" icon={<ArticleIcon />}>
      <ReadingBlock reading={storedReading(result.detailText ?? missingDetailText)} />
    </SectionCard>
  );
}
