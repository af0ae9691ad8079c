import { useSyncExternalStore, type CSSProperties } from 'react';
import { DatabaseHelper } from '../services/database';
import { AppPalette, fs, withAlpha } from '../theme';

export interface StoreStatusBannerProps {
  /** The store to watch; the shared one by default. */
  readonly helper?: DatabaseHelper;
}

const bannerStyle: CSSProperties = {
  margin: '8px 12px',
  padding: '10px 14px',
  borderRadius: 10,
  lineHeight: 1.5,
};

/** A tint laid over the card colour: the banner covers content that scrolls beneath it. */
const tintedSurface = (tint: string): string => `linear-gradient(${tint}, ${tint}), ${AppPalette.surface}`;

/** Tells the user when saved charts are out of reach: another window holds them, or the store failed to open. */
export function StoreStatusBanner({ helper = DatabaseHelper.instance }: StoreStatusBannerProps) {
  const status = useSyncExternalStore(helper.subscribe, () => helper.status);
  if (status.kind === 'waitingForOtherWindow') {
    return (
      <div
        role="status"
        style={{
          ...bannerStyle,
          background: tintedSurface(withAlpha(AppPalette.inkLine, 31)),
          color: AppPalette.ink,
        }}
      >
        <strong style={{ display: 'block', fontSize: fs(14) }}>本应用已在另一个窗口中打开</strong>
        <span style={{ fontSize: fs(12), color: AppPalette.muted }}>
          命盘记录同一时间只能由一个窗口使用。关闭另一个窗口后，这里会自动接管。
        </span>
      </div>
    );
  }
  if (status.kind === 'failed') {
    return (
      <div
        role="alert"
        style={{
          ...bannerStyle,
          background: tintedSurface(withAlpha(AppPalette.error, 26)),
          color: AppPalette.error,
        }}
      >
        <span style={{ fontSize: fs(13) }}>{status.message}</span>
      </div>
    );
  }
  return null;
}
