import { Fragment } from 'react';

/** Phrases a line must never split: dates, clock times, counts, pillar names, lunar days, terms of the art. */
const unbreakable =
  /[+-]?\d+(?:\.\d+)? 分钟|(?:\d{4}年)?\d{1,2}月\d{1,2}日|命局|中和|深度解读|神煞|\d{1,2}:\d{2}(?:–\d{1,2}:\d{2})?|共 \d+ 条|[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]年?|闰?[正二三四五六七八九十冬腊]月[初十廿三][一二三四五六七八九十]/g;

/** The runs of a text: [text, unbreakable] in order, e.g. "共 3 条命盘记录" → [["共 3 条", true], ["命盘记录", false]]. */
export function phraseRuns(text: string): readonly (readonly [string, boolean])[] {
  const runs: [string, boolean][] = [];
  let at = 0;
  for (const m of text.matchAll(unbreakable)) {
    if (m.index > at) runs.push([text.slice(at, m.index), false]);
    runs.push([m[0], true]);
    at = m.index + m[0].length;
  }
  if (at < text.length) runs.push([text.slice(at), false]);
  return runs;
}

/** A text whose dates, counts and pillar names each stay on one line. */
export function Phrases({ text }: { readonly text: string }) {
  return (
    <>
      {phraseRuns(text).map(([run, whole], i) =>
        whole ? (
          <span key={i} className="nobr">
            {run}
          </span>
        ) : (
          <Fragment key={i}>{run}</Fragment>
        ),
      )}
    </>
  );
}
