import { AppPalette, withAlpha } from './palette';

/** Corner lines of a card, 30 × 30, drawn in its top right corner. */
export function _CardCorner() {
  const stroke = withAlpha(AppPalette.sealRed, 120);
  return (
    <svg className="section-card__corner" viewBox="0 0 30 30" aria-hidden="true" focusable="false">
      <line x1="29" y1="4" x2="29" y2="26" stroke={stroke} strokeWidth="1.1" />
      <line x1="26" y1="1" x2="4" y2="1" stroke={stroke} strokeWidth="1.1" />
    </svg>
  );
}
