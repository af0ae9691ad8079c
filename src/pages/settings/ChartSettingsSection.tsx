import { useId } from 'react';
import { luckStartOptions, ziHourOptions } from '../../services/baziCore/conventions';
import { ChartSettingsService } from '../../services/chartSettingsService';
import { CheckCircleIcon, CircleIcon, ClockIcon, fs, useChartSettings, Phrases } from '../../theme';

/** One choice of the settings: its label, the plain sentence of what it changes, and a check mark. */
function _ChoiceOption({
  label,
  description,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly description: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      aria-description={description}
      className="scale-option chart-option"
      data-selected={selected}
      onClick={onTap}
    >
      <span className="ink-grain" style={{ opacity: 0.22 }} aria-hidden="true" />
      <span className="scale-option__text">
        <span className="scale-option__label" style={{ fontSize: fs(15) }}>
          {label}
        </span>
        <span className="scale-option__description" style={{ fontSize: fs(13) }}>
          {description}
        </span>
      </span>
      <span className="scale-option__check" aria-hidden="true">
        {selected ? <CheckCircleIcon size={24} /> : <CircleIcon size={24} />}
      </span>
    </button>
  );
}

/** "排盘设置": the 子-hour convention, true solar time and the 起运 method; they apply to the next chart cast, never to a saved one. */
export function ChartSettingsSection({
  service = ChartSettingsService.instance,
}: {
  readonly service?: ChartSettingsService;
}) {
  const titleId = useId();
  const ziTitleId = useId();
  const solarTitleId = useId();
  const luckTitleId = useId();
  const settings = useChartSettings(service);
  return (
    <section className="settings-sheet__section" aria-labelledby={titleId}>
      <div className="settings-sheet__title-row">
        <span className="settings-sheet__title-icon" aria-hidden="true">
          <ClockIcon size={18} />
        </span>
        <h2 id={titleId} className="settings-sheet__title" style={{ fontSize: fs(18) }}>
          排盘设置
        </h2>
      </div>
      <p className="settings-sheet__intro" style={{ fontSize: fs(13) }}>
        <Phrases text="用于之后的新排盘；已保存的命盘仍按当时的设置显示。年柱分界见排盘表单的「按节气修正年柱」：关闭时以正月初一为界。" />
      </p>
      <h3 id={ziTitleId} className="settings-sheet__subtitle" style={{ fontSize: fs(15) }}>
        子时（23:00–23:59）
      </h3>
      <div role="radiogroup" aria-labelledby={ziTitleId} className="settings-sheet__options">
        {ziHourOptions.map((option) => (
          <_ChoiceOption
            key={option.rule}
            label={option.label}
            description={option.description}
            selected={settings.ziHour === option.rule}
            onTap={() => void service.set({ ziHour: option.rule })}
          />
        ))}
      </div>
      <h3 id={solarTitleId} className="settings-sheet__subtitle" style={{ fontSize: fs(15) }}>
        真太阳时
      </h3>
      <div role="radiogroup" aria-labelledby={solarTitleId} className="settings-sheet__options">
        <_ChoiceOption
          label="启用真太阳时"
          description="选了出生地点时，按当地经度与均时差修正出生时间再定时辰。"
          selected={settings.trueSolarTime}
          onTap={() => void service.set({ trueSolarTime: true })}
        />
        <_ChoiceOption
          label="不启用真太阳时"
          description="按填写的钟表时间（已扣除夏令时）直接定时辰，不做经度修正。"
          selected={!settings.trueSolarTime}
          onTap={() => void service.set({ trueSolarTime: false })}
        />
      </div>
      <h3 id={luckTitleId} className="settings-sheet__subtitle" style={{ fontSize: fs(15) }}>
        起运算法
      </h3>
      <div role="radiogroup" aria-labelledby={luckTitleId} className="settings-sheet__options">
        {luckStartOptions.map((option) => (
          <_ChoiceOption
            key={option.method}
            label={option.label}
            description={option.description}
            selected={settings.luckStart === option.method}
            onTap={() => void service.set({ luckStart: option.method })}
          />
        ))}
      </div>
    </section>
  );
}
