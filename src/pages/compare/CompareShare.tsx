import { comparisonText, type ChartComparison } from '../../services/compare';
import { ShareButtons } from '../paipan/share/ShareCard';
import { fileTimeStamp, safeFileText } from '../shared/shareFile';
import { drawComparisonImage } from './compareImage';

/** "保存图片" and "复制文字" for the comparison on screen, as the chart page offers them for a chart. */
export function CompareShare({ comparison }: { readonly comparison: ChartComparison }) {
  const names = comparison.heads.map((h) => h.title).join('与');
  return (
    <ShareButtons
      content={{
        image: (factor) => ({
          canvas: drawComparisonImage(comparison, window.devicePixelRatio || 1, factor),
          fileName: `八字青枢-合盘-${safeFileText(names)}-${fileTimeStamp(new Date())}.png`,
          title: `${names}合盘`,
        }),
        text: () => comparisonText(comparison),
        copied: '合盘文字已复制，可粘贴到聊天中',
      }}
    />
  );
}
