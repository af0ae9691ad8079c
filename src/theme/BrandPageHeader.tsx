import type { ReactNode } from 'react';
import { APP_NAME } from '../services/appName';
import { fs } from './fontSize';
import { InkDivider } from './InkDivider';
import { RedSealMark } from './RedSealMark';
import { TextSizeIcon } from './icons';
import { Phrases } from './Phrases';

export interface BrandPageHeaderProps {
  /** Page title, e.g. "大运流年" (the home form shows the brand title instead). */
  readonly title: string;
  readonly subtitle: string;
  /** Icon element drawn in seal red in the 46 × 46 box. */
  readonly icon: ReactNode;
  /** Opens the settings sheet; when given, a "设置" button is shown. */
  readonly onSettings?: () => void;
  /** Home form: the brand title over the subtitle. */
  readonly home?: boolean;
}

/** The banner at the top of each screen: icon, title (a level-1 heading), seal and settings button. */
export function BrandPageHeader({ title, subtitle, icon, onSettings, home = false }: BrandPageHeaderProps) {
  return (
    <header className="brand-header">
      <span className="brand-header__wash" aria-hidden="true" />
      <span className="brand-header__icon" aria-hidden="true">
        {icon}
      </span>
      <div className="brand-header__text">
        <h1 className="brand-header__title" style={{ fontSize: fs(home ? 26 : 22) }}>
          {home ? APP_NAME : title}
        </h1>
        <p className="brand-header__subtitle" style={{ fontSize: fs(home ? 13 : 12) }}>
          <Phrases text={subtitle} />
        </p>
        <InkDivider />
      </div>
      <div className="brand-header__actions">
        <RedSealMark size={48} text="青枢" />
        {onSettings && (
          <button
            type="button"
            className="icon-button brand-header__settings"
            onClick={onSettings}
            style={{ fontSize: fs(13) }}
          >
            <TextSizeIcon size={22} />
            设置
          </button>
        )}
      </div>
    </header>
  );
}
