import { lunarDayNames } from '../../../services/baziCore/lunarCalendar';
import { shichenNames } from '../../../services/baziCore/tables';
import { fs } from '../../../theme';
import { unknownHourText, unnamedText } from '../result/chartHeader';
import {
  _selectedCity,
  currentHourIdx,
  lunarMonthKey,
  unknownProvince,
  type PaipanFormState,
} from './formState';

/** The date, time and place of the form: "公历 1990年5月17日 午时 · 北京市 北京". */
export function momentSummaryText(s: PaipanFormState): string {
  const lunarMonth = s.lunarMonths.find((m) => lunarMonthKey(m) === s.lunarMonth);
  const date = s.isSolar
    ? `公历 ${s.solarYear ?? ''}年${s.solarMonth ?? ''}月${s.solarDay ?? ''}日`
    : `农历 ${s.lunarYear ?? ''}年${lunarMonth?.label ?? ''}${s.lunarDay === null ? '' : (lunarDayNames[s.lunarDay - 1] ?? '')}`;
  const idx = currentHourIdx(s);
  const hour = s.manualTime
    ? `${String(s.manualHour).padStart(2, '0')}:${String(s.manualMinute).padStart(2, '0')}`
    : idx === null
      ? ''
      : idx < 0
        ? unknownHourText
        : (shichenNames[idx] ?? '');
  const city = _selectedCity(s);
  const place =
    s.province === unknownProvince || s.province === '' ? '地点未知' : `${s.province} ${city?.n ?? ''}`;
  return [`${date} ${hour}`.trim(), place.trim()].join(' · ');
}

/** The form in one line: "张三 · 男 · 公历 1990年5月17日 午时 · 北京市 北京". */
export function formSummaryText(s: PaipanFormState): string {
  const name = s.name.trim();
  return [name || unnamedText, s.gender === 'female' ? '女' : '男', momentSummaryText(s)].join(' · ');
}

/** The filled form folded into one line, with the button that opens it again for a new cast. */
export function FormSummary({
  state,
  onEdit,
}: {
  readonly state: PaipanFormState;
  readonly onEdit: () => void;
}) {
  return (
    <div className="paipan-form-summary" role="group" aria-label="排盘信息">
      <p className="paipan-form-summary__text keep-words" style={{ fontSize: fs(14) }}>
        {formSummaryText(state)}
      </p>
      <button
        type="button"
        className="paipan-form-summary__edit"
        onClick={onEdit}
        style={{ fontSize: fs(14) }}
      >
        修改并重新排盘
      </button>
    </div>
  );
}
