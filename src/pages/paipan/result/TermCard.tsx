import { CalendarNoteIcon, Phrases, SectionCard, WarningIcon, fs } from '../../../theme';
import type { ResultCardProps } from './cardProps';
import './resultCards.css';

/** "出生节气": which 节 the birth follows, and the notice when a 节 falls inside the birth time's uncertainty. */
export function _buildTermCard({ result }: ResultCardProps) {
  const notice = result.jieNotice;
  if (!result.termContext && !notice) return null;
  return (
    <SectionCard title="出生节气" icon={<CalendarNoteIcon />}>
      {result.termContext && (
        <p className="result-text" style={{ fontSize: fs(13) }}>
          <Phrases text={result.termContext} />
        </p>
      )}
      {notice && (
        <div className="result-box term-notice" role="note" aria-label="节气交界提示">
          <p className="result-text term-notice__text" style={{ fontSize: fs(13) }}>
            <span className="term-notice__icon" aria-hidden="true">
              <WarningIcon size={16} />
            </span>
            <span>
              <Phrases text={notice.text} />
            </span>
          </p>
        </div>
      )}
    </SectionCard>
  );
}
