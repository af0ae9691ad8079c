import { describe, expect, it } from 'vitest';
import { legacyFragmentRuns, parseLegacyDetailHtml } from './legacyDetailHtml';

const plain = (text: string) => ({ emphasis: 'plain', text });
const bold = (text: string) => ({ emphasis: 'term', text });
const paragraph = (...runs: object[]) => ({ tone: 'plain', runs });

describe('parseLegacyDetailHtml', () => {
  it('splits at paragraph ends and leaves blank paragraphs out', () => {
    expect(parseLegacyDetailHtml('<p>甲</p><p>   </p><p>乙<b>丙</b></p>')).toEqual([
      paragraph(plain('甲')),
      paragraph(plain('乙'), bold('丙')),
    ]);
  });

  it('splits at </div> too, in any letter case, and keeps a trailing unterminated piece', () => {
    expect(parseLegacyDetailHtml('<DIV>甲</DIV><p>乙</P>丙')).toEqual([
      paragraph(plain('甲')),
      paragraph(plain('乙')),
      paragraph(plain('丙')),
    ]);
  });

  it('drops a paragraph whose pieces hold only tags', () => {
    expect(parseLegacyDetailHtml('<p><br/><i></i></p><p>甲</p>')).toEqual([paragraph(plain('甲'))]);
  });

  it('reads a stored detail text paragraph with its colour style as plain and bold runs', () => {
    const text = '<p style="color:#1e6faa;"><b>真太阳时修正：</b>北京时间午时修正为真太阳时<b>巳时</b>。</p>';
    expect(parseLegacyDetailHtml(text)).toEqual([
      paragraph(bold('真太阳时修正：'), plain('北京时间午时修正为真太阳时'), bold('巳时'), plain('。')),
    ]);
  });
});

describe('legacyFragmentRuns', () => {
  it.each([
    ['collapses and trims the inside of a bold element', '<b> 乙  丙 </b>', [bold('乙 丙')]],
    ['removes tags inside a bold element', '<b class="x">乙<i>丙</i></b>', [bold('乙丙')]],
    ['skips an empty bold element', '甲<b>  </b>', [plain('甲')]],
    [
      'drops a line-break tag without a break',
      '甲<br>乙<br />丙<BR/>丁',
      ['甲', '乙', '丙', '丁'].map(plain),
    ],
    ['collapses white space in text without trimming it', ' 甲 \n 乙 ', [plain(' 甲 乙 ')]],
    ['skips a lone "<" and keeps the text around it', '甲 <乙', [plain('甲 '), plain('乙')]],
    ['keeps entities as they stand', '&lt;b&gt;甲&amp;', [plain('&lt;b&gt;甲&amp;')]],
  ])('%s', (_name, fragment, spans) => {
    expect(legacyFragmentRuns(fragment)).toEqual(spans);
  });

  it('turns hostile mark-up into inert text: script bodies stay text, event attributes vanish', () => {
    expect(legacyFragmentRuns('<script>alert(1)</script><img src=x onerror="alert(2)">甲')).toEqual([
      plain('alert(1)'),
      plain('甲'),
    ]);
  });
});
