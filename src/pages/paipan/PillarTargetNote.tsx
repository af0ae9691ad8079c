import type { ResultMap } from '../../services/chartComputation';
import { pillarText, type FourPillars } from '../../services/baziCore/tables';
import { fs } from '../../theme';

/** The cast chart's pillars, as many as the 四柱反推 target has. */
function castText(pillars: FourPillars, count: number): string {
  return [pillars.year, pillars.month, pillars.day, pillars.hour].slice(0, count).map(pillarText).join(' ');
}

/**
 * Under a chart cast from a 四柱反推 pick: nothing while it has those pillars; once a birthplace's true solar
 * time (or a changed rule) gives others, says which.
 */
export function PillarTargetNote(props: {
  readonly target: string;
  readonly pillars: FourPillars;
  readonly result: ResultMap;
}) {
  const { target, pillars, result } = props;
  const cast = castText(pillars, target.split(' ').length);
  if (cast === target) return null;
  const text = result.moment?.trueSolar
    ? `按出生地真太阳时修正后，本盘为 ${cast}，已不是反推所选的 ${target}。`
    : `本盘为 ${cast}，与反推所选的 ${target} 不同（排盘设置或年柱规则已改变）。`;
  return (
    <p
      className="paipan-hint paipan-hint--problem pillar-target-note"
      role="status"
      style={{ fontSize: fs(13) }}
    >
      {text}
    </p>
  );
}
