import { _formatWx } from './detailFormat';
import { _dayStem, _formatDate, _genderText } from './recordFormat';

describe('_formatDate', () => {
  it.each([
    [new Date(2025, 1, 3, 9, 5, 59), '2025-02-03 09:05'],
    [new Date(2024, 11, 31, 23, 0), '2024-12-31 23:00'],
    [new Date(999, 0, 1, 0, 0), '999-01-01 00:00'],
  ])('writes %s as %s', (at, text) => {
    expect(_formatDate(at)).toBe(text);
  });
});

describe('_formatWx', () => {
  it.each([
    ['{"木":"2.5","火":"1.0"}', '木:2.5  火:1.0'],
    ['{"金":"3.25","木":"0","水":"1.96","火":"-0.5","土":"10"}', '金:3.3  木:0.0  水:2.0  火:-0.5  土:10.0'],
    ['{"土":2}', '土:2.0'],
    ['{}', ''],
    ['not json', '-'],
    ['[1, 2]', '-'],
    ['"2.5"', '-'],
    ['null', '-'],
    ['{"木":"多"}', '-'],
    ['{"木":""}', '-'],
    ['{"木":null}', '-'],
  ])('writes %s as "%s"', (json, text) => {
    expect(_formatWx(json)).toBe(text);
  });
});

describe('record texts', () => {
  it.each([
    ['甲(阳木)', '甲'],
    ['癸(阴水)', '癸'],
    ['庚', '庚'],
  ])('takes the day stem of %s', (dayMaster, stem) => {
    expect(_dayStem(dayMaster)).toBe(stem);
  });

  it.each([
    ['male', '男'],
    ['female', '女'],
    ['', '女'],
  ])('names the gender %s as %s', (gender, text) => {
    expect(_genderText(gender)).toBe(text);
  });
});
