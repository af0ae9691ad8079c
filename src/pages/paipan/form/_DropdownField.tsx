import { fs } from '../../../theme/fontSize';
import type { PickerItem } from './formOptions';

export interface DropdownFieldProps {
  /** Shown while nothing is chosen; also the picker's accessible name. */
  readonly hint: string;
  readonly value: string | null;
  readonly items: readonly PickerItem[];
  /** Without it the picker is disabled. */
  readonly onChange?: (value: string | null) => void;
  /** Validation found this picker empty: it is outlined in red and announced as invalid. */
  readonly invalid?: boolean;
  /**
   * The item an empty picker opens at: the hidden hint option sits just before it, and a native list opens
   * at the chosen option (1990 in a year list, not 1900). For lists without groups.
   */
  readonly anchor?: string;
}

function optionOf(i: PickerItem) {
  return (
    <option key={i.value} value={i.value}>
      {i.label}
    </option>
  );
}

/** Consecutive items of one group together, in order; items without a group stand alone. */
function groupsOf(items: readonly PickerItem[]): [string | undefined, PickerItem[]][] {
  const out: [string | undefined, PickerItem[]][] = [];
  for (const item of items) {
    const last = out[out.length - 1];
    if (last && last[0] === item.group && item.group !== undefined) last[1].push(item);
    else out.push([item.group, [item]]);
  }
  return out;
}

/** The form's one picker: a native drop-down in a bordered 46-unit box. */
export function _DropdownField({
  hint,
  value,
  items,
  onChange,
  invalid = false,
  anchor,
}: DropdownFieldProps) {
  const shown = value !== null && items.some((i) => i.value === value) ? value : '';
  const at =
    anchor === undefined
      ? 0
      : Math.max(
          0,
          items.findIndex((i) => i.value === anchor),
        );
  const hintOption = (
    <option key="" value="" hidden>
      {hint}
    </option>
  );
  return (
    <div
      className={
        (onChange ? 'dropdown-field' : 'dropdown-field dropdown-field--disabled') +
        (invalid ? ' dropdown-field--invalid' : '')
      }
    >
      <select
        aria-label={hint}
        aria-invalid={invalid || undefined}
        value={shown}
        disabled={!onChange}
        onChange={(e) => onChange?.(e.target.value === '' ? null : e.target.value)}
        style={{ fontSize: fs(14) }}
        className={
          shown === '' ? 'dropdown-field__select dropdown-field__select--hint' : 'dropdown-field__select'
        }
      >
        {at === 0 && hintOption}
        {items.slice(0, at).map(optionOf)}
        {at > 0 && hintOption}
        {groupsOf(items.slice(at)).map(([group, members]) =>
          group === undefined ? (
            members.map(optionOf)
          ) : (
            <optgroup key={group} label={group}>
              {members.map(optionOf)}
            </optgroup>
          ),
        )}
      </select>
    </div>
  );
}
