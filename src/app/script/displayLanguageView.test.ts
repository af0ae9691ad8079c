import { sampleRecord } from '../../models/sampleRecord';
import { DisplayScript } from '../../services/traditional/displayScript';
import { loadTraditionalConverter } from '../../services/traditional/traditionalConverter';
import { keepEnteredTextsOf } from './displayLanguageView';

describe('keepEnteredTextsOf', () => {
  it('keeps names, every line of a note and own tags as entered, but not the offered tags', async () => {
    const script = new DisplayScript();
    script.setConverter(await loadTraditionalConverter());
    keepEnteredTextsOf(
      [sampleRecord({ name: '张晓东', note: '老同学\n见过两次', tags: ['客户', '书友会'] })],
      script,
    );
    expect(script.text('张晓东 · 老同学')).toBe('张晓东 · 老同学');
    expect(script.text('见过两次')).toBe('见过两次');
    expect(script.text('书友会')).toBe('书友会');
    expect(script.text('客户')).toBe('客戶');
  });
});
