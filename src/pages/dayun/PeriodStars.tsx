import type { PillarStar } from '../../services/baziCore';
import { fs } from '../../theme';
import { starInk } from '../paipan/result/pillarGrid/starInk';

/** "神煞：驿马星 桃花星" of a period pillar; nothing when it carries none. */
export function PeriodStars({ stars }: { readonly stars: readonly PillarStar[] }) {
  if (stars.length === 0) return null;
  return (
    <p className="liuyue-stars" style={{ fontSize: fs(12) }}>
      <span className="liuyue-stars__label">神煞：</span>
      {stars.map((s) => (
        <span key={s.name} className="liuyue-stars__star" style={{ color: starInk[s.type] }}>
          {s.name}
        </span>
      ))}
    </p>
  );
}
