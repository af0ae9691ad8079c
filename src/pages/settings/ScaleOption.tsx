import { fontScalePercent, type FontScaleOption } from '../../services/textScaleService';
import { CheckCircleIcon, CircleIcon, fs } from '../../theme';

export interface ScaleOptionProps {
  readonly option: FontScaleOption;
  /** Whether this is the size in effect. */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One text-size card: a "甲" preview at that size, label, percent, description and a check mark. */
export function _ScaleOption({ option, selected, onTap }: ScaleOptionProps) {
  const percent = fontScalePercent(option.scale);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={`${option.label} ${percent}`}
      aria-description={option.description}
      className="scale-option"
      data-selected={selected}
      onClick={onTap}
    >
      <span className="ink-grain" style={{ opacity: 0.22 }} aria-hidden="true" />
      <span className="scale-option__preview" style={{ fontSize: fs(18 * option.factor) }} aria-hidden="true">
        甲
      </span>
      <span className="scale-option__text">
        <span className="scale-option__label-row">
          <span className="scale-option__label" style={{ fontSize: fs(16) }}>
            {option.label}
          </span>
          <span className="scale-option__percent" style={{ fontSize: fs(11) }}>
            {percent}
          </span>
        </span>
        <span className="scale-option__description" style={{ fontSize: fs(13) }}>
          {option.description}
        </span>
      </span>
      <span className="scale-option__check" aria-hidden="true">
        {selected ? <CheckCircleIcon size={24} /> : <CircleIcon size={24} />}
      </span>
    </button>
  );
}
