import { useId, useRef, type TouchEvent } from 'react';
import { Popup } from 'antd-mobile';
import { ChartSettingsService } from '../../services/chartSettingsService';
import { TextScaleService, fontScales, type FontScale } from '../../services/textScaleService';
import { BulbIcon, SheetCloseButton, TextSizeIcon, fs, useTextScale } from '../../theme';
import { ChartSettingsSection } from './ChartSettingsSection';
import { _ScaleOption } from './ScaleOption';
import { CastAnimationSwitch } from './CastAnimationSwitch';
import { LanguageSection } from './LanguageSection';
import './settings.css';

/** A downward drag of the sheet this long closes it (a quick flick is caught by the toolkit). */
const dragCloseDistance = 72;

export interface SettingsSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  /** The text-size service the sheet follows and sets (the shared one unless a test gives one). */
  readonly service?: TextScaleService;
  /** The chart settings the sheet follows and sets (the shared ones unless a test gives them). */
  readonly chartSettings?: ChartSettingsService;
}

/**
 * The display settings as a sheet from the bottom: it closes by its cross, a swipe down or a tap outside.
 * A chosen size applies at once and is stored in the background.
 */
export function SettingsSheet({
  visible,
  onClose,
  service = TextScaleService.instance,
  chartSettings = ChartSettingsService.instance,
}: SettingsSheetProps) {
  const titleId = useId();
  const dragStart = useRef<number | null>(null);
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    dragStart.current = event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    const end = event.changedTouches[0]?.clientY;
    dragStart.current = null;
    if (start !== null && end !== undefined && end - start >= dragCloseDistance) onClose();
  };

  return (
    <Popup
      visible={visible}
      onClose={onClose}
      closeOnMaskClick
      closeOnSwipe
      position="bottom"
      bodyClassName="settings-sheet"
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="settings-sheet__scroll"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        <span className="ink-grain" style={{ opacity: 0.32 }} aria-hidden="true" />
        <div className="settings-sheet__handle" aria-hidden="true" />
        <SheetCloseButton onClose={onClose} />
        <DisplaySection service={service} titleId={titleId} />
        <LanguageSection />
        <ChartSettingsSection service={chartSettings} />
        <CastAnimationSwitch />
        <p className="settings-sheet__note" style={{ fontSize: fs(13) }}>
          <BulbIcon size={18} />
          <span>设置已自动保存，下次打开时依然有效。</span>
        </p>
      </div>
    </Popup>
  );
}

/** The text-size choice; it follows the service and re-renders on every change. */
function DisplaySection({
  service,
  titleId,
}: {
  readonly service: TextScaleService;
  readonly titleId: string;
}) {
  const current = useTextScale(service);
  const choose = (scale: FontScale) => void service.set(scale);
  return (
    <section className="settings-sheet__section">
      <div className="settings-sheet__title-row">
        <span className="settings-sheet__title-icon" aria-hidden="true">
          <TextSizeIcon size={18} />
        </span>
        <h2 id={titleId} className="settings-sheet__title" style={{ fontSize: fs(18) }}>
          显示设置
        </h2>
      </div>
      <p className="settings-sheet__intro" style={{ fontSize: fs(13) }}>
        选择最适合你的字号档位，所有页面同步生效。
      </p>
      <div role="radiogroup" aria-labelledby={titleId} className="settings-sheet__options">
        {fontScales.map((option) => (
          <_ScaleOption
            key={option.scale}
            option={option}
            selected={option.scale === current}
            onTap={() => choose(option.scale)}
          />
        ))}
      </div>
    </section>
  );
}
