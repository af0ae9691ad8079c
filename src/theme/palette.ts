import type { Element } from '../services/baziCore';

/** Colours that carry meaning across the app (ink on paper, seal red accent). */
export const AppPalette = {
  sealRed: '#A8322A',
  ink: '#211C18',
  bodyText: '#4B433B',
  muted: '#6F665B',
  pageBackground: '#F6F3EA',
  surface: '#FAF7EF',
  inkLine: '#6A6258',
  error: '#B24238',
  /** The heading of a reading's note (a correction the chart was cast with): ink blue, 6.4:1 on the card. */
  noteText: '#2F5F82',
  /** The heading of a reading's warning: sienna, 5.8:1 on the card. */
  warningText: '#9A4A1C',
  /** Icon colour inside section headers. */
  headerIcon: '#7E211D',
  shiShenColor,
  wuxingText,
  wuxingBackground,
  wuxingInk,
} as const;

/** Element text and tag-background colours. */
const wuxingColors: Readonly<Record<Element, { readonly text: string; readonly background: string }>> = {
  木: { text: '#30735F', background: '#E4F0E7' },
  火: { text: '#AD423B', background: '#F5E2DC' },
  土: { text: '#845F3B', background: '#F1E7D8' },
  金: { text: '#826226', background: '#F5E9CD' },
  水: { text: '#366B90', background: '#DDE9EF' },
};
/** Element ink for stems and branches set as text on a card: darker than the tag colours, ≥ 4.5:1 on paper. */
const wuxingInks: Readonly<Record<Element, string>> = {
  木: '#2B6A55',
  火: '#AE352E',
  土: '#8B5528',
  金: '#76680F',
  水: '#2F5F82',
};
const unknownWuxing = { text: '#6F665B', background: '#F0E9DC' } as const;

/** Ten-god colours; anything else falls back to the neutral brown. */
const shiShenColors: Readonly<Record<string, string>> = {
  比肩: '#72665B',
  劫财: '#72665B',
  食神: '#30735F',
  伤官: '#30735F',
  正财: '#876123',
  偏财: '#876123',
  正官: '#B24238',
  七杀: '#B24238',
  正印: '#366B90',
  偏印: '#366B90',
};
const otherShiShen = '#72665B';

function wuxingEntry(element: string) {
  return Object.hasOwn(wuxingColors, element) ? wuxingColors[element as Element] : unknownWuxing;
}

/** Text colour of an element (any other text gets the muted colour). */
function wuxingText(element: string): string {
  return wuxingEntry(element).text;
}

/** Ink of an element's stems and branches in the pillar grid (any other text gets the body colour). */
function wuxingInk(element: string): string {
  return Object.hasOwn(wuxingInks, element) ? wuxingInks[element as Element] : AppPalette.bodyText;
}

/** Tag background colour of an element. */
function wuxingBackground(element: string): string {
  return wuxingEntry(element).background;
}

/** Colour of a ten-god name such as "正官". */
function shiShenColor(name: string): string {
  return Object.hasOwn(shiShenColors, name) ? (shiShenColors[name] ?? otherShiShen) : otherShiShen;
}

/**
 * A `#RRGGBB` colour with an alpha of 0–255 as a CSS colour, e.g. withAlpha('#A8322A', 18).
 */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  const a = Math.round((Math.min(255, Math.max(0, alpha)) / 255) * 1000) / 1000;
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}
