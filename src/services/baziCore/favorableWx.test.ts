import { describe, expect, it } from 'vitest';
import { getFavorableWx } from './favorableWx';

describe('favourable elements', () => {
  it('treats a share below 0.25 as weak', () => {
    const r = getFavorableWx(
      '木',
      new Map([
        ['金', 2],
        ['木', 1.9],
        ['水', 2],
        ['火', 2],
        ['土', 2.1],
      ]),
    );
    expect(r).toMatchObject({ favorable: ['水', '木'], unfavorable: ['土', '火'], weak: true });
  });
  it('treats exactly 0.25 as strong', () => {
    const r = getFavorableWx('木', { 金: 1, 木: 1, 水: 1, 火: 1 });
    expect(r).toMatchObject({ favorable: ['火', '土'], unfavorable: ['木', '水'], ratio: 0.25, weak: false });
  });
  it('counts an all-zero chart as weak and a missing chart as having one unfavourable element', () => {
    expect(getFavorableWx('火', { 金: 0, 木: 0 })).toMatchObject({ favorable: ['木', '火'], weak: true });
    expect(getFavorableWx('火', null)).toMatchObject({ favorable: ['土', '金'], unfavorable: ['水'] });
    expect(getFavorableWx('火', new Map())).toMatchObject({ unfavorable: ['水'] });
  });
});
