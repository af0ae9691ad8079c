import { useId } from 'react';
import { DisplayLanguageSetting, displayLanguages } from '../../services/displayLanguage';
import { KEEP_SCRIPT_ATTRIBUTE } from '../../services/traditional/displayScript';
import { useDisplayLanguage } from '../shared/useDisplayLanguage';
import { CheckCircleIcon, CircleIcon, fs } from '../../theme';

const descriptions = { 'zh-Hans': '默认，中国大陆用字', 'zh-Hant': '台湾、香港习惯用字' } as const;

/** "显示语言": Simplified or Traditional Chinese, each named in its own script; applies at once. */
export function LanguageSection({
  setting = DisplayLanguageSetting.instance,
}: {
  readonly setting?: DisplayLanguageSetting;
}) {
  const titleId = useId();
  const current = useDisplayLanguage(setting);
  return (
    <section className="settings-sheet__section" aria-labelledby={titleId}>
      <div className="settings-sheet__title-row">
        <span className="settings-sheet__title-icon" aria-hidden="true" style={{ fontSize: fs(15) }}>
          文
        </span>
        <h2 id={titleId} className="settings-sheet__title" style={{ fontSize: fs(18) }}>
          显示语言
        </h2>
      </div>
      <div role="radiogroup" aria-labelledby={titleId} className="settings-sheet__options">
        {displayLanguages.map(({ language, label }) => (
          <button
            key={language}
            type="button"
            role="radio"
            aria-checked={language === current}
            aria-labelledby={`${titleId}-${language}`}
            aria-description={descriptions[language]}
            className="scale-option chart-option"
            data-selected={language === current}
            lang={language}
            onClick={() => void setting.set(language)}
          >
            <span className="ink-grain" style={{ opacity: 0.22 }} aria-hidden="true" />
            <span className="scale-option__text">
              <span
                id={`${titleId}-${language}`}
                className="scale-option__label"
                style={{ fontSize: fs(15) }}
                {...{ [KEEP_SCRIPT_ATTRIBUTE]: '' }}
              >
                {label}
              </span>
              <span className="scale-option__description" style={{ fontSize: fs(13) }}>
                {descriptions[language]}
              </span>
            </span>
            <span className="scale-option__check" aria-hidden="true">
              {language === current ? <CheckCircleIcon size={24} /> : <CircleIcon size={24} />}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
