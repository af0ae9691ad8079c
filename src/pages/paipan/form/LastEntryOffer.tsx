import { useState, type Dispatch } from 'react';
import { LastEntryStore, type RememberedEntry } from '../../../services/lastEntry';
import { fs } from '../../../theme';
import { momentSummaryText } from './FormSummary';
import { initialFormState, withMomentEntry, type PaipanFormAction } from './formState';

/** The question above a fresh form when an earlier cast is remembered. */
export const lastEntryQuestion = '沿用上次的出生地与时间？';

/**
 * Offers the last cast's date, time and place on a fresh form; nothing is filled in unasked, and the
 * gender is never carried over. Once answered it gives way to a note of what was filled in.
 */
export function LastEntryOffer({
  dispatch,
  dateEmpty,
  remembered = LastEntryStore.instance.value,
}: {
  readonly dispatch: Dispatch<PaipanFormAction>;
  /** No date is entered yet: the offer stands only then. */
  readonly dateEmpty: boolean;
  readonly remembered?: RememberedEntry | null;
}) {
  // The entry as it was when the form opened: a cast from this form does not turn into an offer.
  const [entry] = useState(remembered);
  const [answer, setAnswer] = useState<'open' | 'used' | 'declined'>('open');
  if (!entry || answer === 'declined' || (answer === 'open' && !dateEmpty)) return null;
  const summary = momentSummaryText(withMomentEntry(initialFormState, entry));
  if (answer === 'used') {
    return (
      <p className="last-entry-offer last-entry-offer--used" role="status" style={{ fontSize: fs(13) }}>
        已填入上次的出生日期、时间与地点：{summary}。性别请重新确认。
      </p>
    );
  }
  return (
    <div className="last-entry-offer" role="group" aria-label={lastEntryQuestion}>
      <p className="last-entry-offer__question" style={{ fontSize: fs(15) }}>
        {lastEntryQuestion}
      </p>
      <p className="last-entry-offer__detail keep-words" style={{ fontSize: fs(13) }}>
        {summary}
      </p>
      <div className="last-entry-offer__actions">
        <button
          type="button"
          className="last-entry-offer__use"
          style={{ fontSize: fs(15) }}
          onClick={() => {
            dispatch({ type: 'recall', entry });
            setAnswer('used');
          }}
        >
          沿用
        </button>
        <button
          type="button"
          className="last-entry-offer__decline"
          style={{ fontSize: fs(15) }}
          onClick={() => setAnswer('declined')}
        >
          重新填写
        </button>
      </div>
    </div>
  );
}
