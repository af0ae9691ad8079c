import { useState } from 'react';
import { periodRelationExplanations, periodRelationLine, type PeriodRelation } from '../../services/baziCore';
import { fs, useBackLayer } from '../../theme';
// Not in the theme index: the sheet pulls in the touch toolkit, which Node-run tests of the index do not load.
import { InfoSheet } from '../../theme/InfoSheet';

/** A named meeting of two pillars (伏吟, 反吟 …) that opens its one-line explanation. */
export function MeetingChip({ meeting }: { readonly meeting: PeriodRelation }) {
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  const line = periodRelationLine(meeting);
  return (
    <>
      <button
        type="button"
        className="period-meeting"
        style={{ fontSize: fs(12) }}
        aria-label={`${line}，查看说明`}
        onClick={() => setOpen(true)}
      >
        {line}
      </button>
      <InfoSheet title={open ? meeting.kind : null} onClose={() => setOpen(false)} closeLabel="知道了">
        <p className="liuyue-sheet__note" style={{ fontSize: fs(14) }}>
          {line}
        </p>
        <p className="liuyue-sheet__note" style={{ fontSize: fs(14) }}>
          {periodRelationExplanations[meeting.kind]}
        </p>
      </InfoSheet>
    </>
  );
}
