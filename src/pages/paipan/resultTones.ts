import { balanceColors } from './resultData';

/** Brown of a middling tone (neither good nor bad). */
const middleBrown = '#A06E42';

/** Colour of a tone word: "吉" green, "凶" red, anything else (such as "中") brown. */
export function toneColor(tone: string): string {
  if (tone === '吉') return balanceColors.favorable;
  if (tone === '凶') return balanceColors.unfavorable;
  return middleBrown;
}

/** Colour of a forecast year's score: green from 7, brown for 5 and 6, red below 5. */
export function scoreColor(score: number): string {
  if (score >= 7) return balanceColors.favorable;
  if (score >= 5) return middleBrown;
  return balanceColors.unfavorable;
}
