import { AppPalette, withAlpha } from './palette';

describe('AppPalette', () => {
  it.each([
    ['木', '#3A8B72', '#E4F0E7'],
    ['火', '#C64C43', '#F5E2DC'],
    ['土', '#9B7046', '#F1E7D8'],
    ['金', '#C7963A', '#F5E9CD'],
    ['水', '#386F95', '#DDE9EF'],
    ['风', '#7B7165', '#F0E9DC'],
    ['constructor', '#7B7165', '#F0E9DC'],
  ])('element %s: text %s on %s', (element, text, background) => {
    expect(AppPalette.wuxingText(element)).toBe(text);
    expect(AppPalette.wuxingBackground(element)).toBe(background);
  });

  it.each([
    [['比肩', '劫财'], '#75695D'],
    [['食神', '伤官'], '#3A8B72'],
    [['正财', '偏财'], '#A8782B'],
    [['正官', '七杀'], '#C4493E'],
    [['正印', '偏印'], '#386F95'],
    [['日主', '', 'toString'], '#75695D'],
  ])('ten gods %j are %s', (names, color) => {
    for (const name of names) expect(AppPalette.shiShenColor(name)).toBe(color);
  });
});

describe('withAlpha', () => {
  it.each([
    ['#A8322A', 255, 'rgba(168, 50, 42, 1)'],
    ['#A8322A', 18, 'rgba(168, 50, 42, 0.071)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('%s at %d is %s', (hex, alpha, css) => {
    expect(withAlpha(hex, alpha)).toBe(css);
  });
});
