// The detail dialog's texts for the stored strength totals, apart from the cards' formatting so that the list's
// code does not bring the chart calculations with it.
import { fmt1, truncatedPercent } from '../../services/baziCore';
import { decodeWxStrength } from '../../services/chartComputation';

// A plain decimal number as text: "2.5", "-1", ".5", "3e2".
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The stored strength totals as "{element}:{value}" parts with one decimal, joined by two spaces:
 * {"木":"2.5","火":"1.0"} → "木:2.5  火:1.0". "-" when the text is not a JSON object or a value is no number.
 */
export function _formatWx(json: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return '-';
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return '-';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(parsed)) {
    const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
    if (!decimalText.test(text)) return '-';
    parts.push(`${key}:${fmt1(Number(text))}`);
  }
  return parts.join('  ');
}

/**
 * The stored strength totals as shares of their sum, in stored order: {"金":"1","木":"3"} →
 * "金 25%  木 75%". "-" when the totals cannot be read or sum to nothing.
 */
export function _formatWxPercent(json: string): string {
  const totals = decodeWxStrength(json);
  if (!totals) return '-';
  const sum = [...totals.values()].reduce((a, b) => a + b, 0);
  if (!(sum > 0)) return '-';
  return [...totals].map(([wx, value]) => `${wx} ${truncatedPercent(value / sum)}%`).join('  ');
}
