import type { BaZiResult } from '../../models/baziResult';
import { solarDateText } from '../paipan/result/chartHeader';

/** A saved chart as a choice names it: "张三 · 1990年5月15日 · 男". */
export function chartChoiceText(record: BaZiResult): string {
  const who = record.name ?? record.benming;
  return `${who} · ${solarDateText(record)} · ${record.gender === 'male' ? '男' : '女'}`;
}
