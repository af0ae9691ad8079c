import type { BaZiResult } from '../../../models/baziResult';
import { stripBidiControls } from '../../../models/textSafety';
import { AppPalette, fs } from '../../../theme';

/**
 * A saved chart's tags and the first line of its note, under its pillars; nothing when it has neither. Each is
 * shown without bidi controls (a file from elsewhere may carry them) and isolated from its neighbours.
 */
export function RecordLabels({ record }: { readonly record: BaZiResult }) {
  if (!record.tags && !record.note) return null;
  return (
    <div className="record-card__labels">
      {record.tags?.map((tag) => (
        <span key={tag} className="record-card__tag user-text" style={{ fontSize: fs(11) }}>
          {stripBidiControls(tag)}
        </span>
      ))}
      {record.note && (
        <span className="record-card__note user-text" style={{ fontSize: fs(12), color: AppPalette.muted }}>
          {stripBidiControls(record.note.split('\n', 1)[0] ?? '')}
        </span>
      )}
    </div>
  );
}
