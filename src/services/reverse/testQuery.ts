// Pillars written as text, for the reverse look-up's tests.
import { isBranch, isStem, type BaZiPillar } from '../baziCore/tables';
import type { PillarQuery } from './pillarChoices';

function pillar(text: string): BaZiPillar {
  const [tg, dz] = [...text];
  if (!tg || !dz || !isStem(tg) || !isBranch(dz)) throw new Error(`not a pillar: ${text}`);
  return { tg, dz };
}

/** "庚午 己卯 乙酉 庚辰", or three pillars for whole days. */
export function query(text: string): PillarQuery {
  const [year, month, day, hour] = text.split(' ').map(pillar);
  if (!year || !month || !day) throw new Error(`not three or four pillars: ${text}`);
  return { year, month, day, hour: hour ?? null };
}
