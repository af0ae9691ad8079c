/*
 * Checks, with the real converter, switching conversion on and off and sparing entered names.
 */
import { DisplayScript } from './displayScript';
import { loadTraditionalConverter } from './traditionalConverter';

describe('DisplayScript', () => {
  it('shows texts as written until a converter is set, and again after it is taken away', async () => {
    const script = new DisplayScript();
    expect(script.text('农历')).toBe('农历');
    script.setConverter(await loadTraditionalConverter());
    expect(script.text('农历')).toBe('農曆');
    script.setConverter(null);
    expect(script.text('农历')).toBe('农历');
  });

  it('keeps entered names as entered inside converted texts, the longest name first', async () => {
    const script = new DisplayScript();
    script.setConverter(await loadTraditionalConverter());
    expect(script.text('与张三合盘')).toBe('與張三合盤');
    // Drops the cached 與張三合盤, which holds a new name; null and Anna, without Han characters, are
    // skipped.
    script.keepAsEntered(['张三', '张三丰', null, 'Anna']);
    expect(script.text('与张三合盘')).toBe('與张三合盤');
    // Trying 张三 first would leave 丰 to the converter.
    expect(script.text('张三丰 · 张三的历史')).toBe('张三丰 · 张三的歷史');
  });
});
