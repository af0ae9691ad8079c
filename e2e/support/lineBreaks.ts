import type { Locator } from '@playwright/test';

/**
 * The line-breaking faults in the text under `root`: a line left with one Chinese character and its
 * punctuation ("色。"), a line that starts with closing punctuation, and a listed phrase (a date, a
 * clock time, a count, a pillar name, a lunar day, a term of the art such as 神煞) split across two lines. Each fault as "text ⟂ where".
 */
export function lineBreakFaults(root: Locator): Promise<string[]> {
  return root.evaluate((rootEl) => {
    const cjk = /[\u4e00-\u9fff]/;
    const punct = /[，。、；：！？）」』”’》〉…·]/;
    const phrases = [
      /\d{4}年\d{1,2}月\d{1,2}日/g,
      /\d{1,2}:\d{2}/g,
      /共 \d+ 条/g,
      /[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]/g,
      /闰?[正二三四五六七八九十冬腊]月[初十廿三][一二三四五六七八九十]/g,
      /\d{1,2}月\d{1,2}日/g,
      /命局|中和|深度解读|神煞/g,
    ];
    const faults: string[] = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const where = `${node.parentElement?.tagName.toLowerCase()}.${node.parentElement?.className ?? ''}`;
      const text = node.textContent ?? '';
      if (text.trim().length < 2) continue;
      const parent = node.parentElement;
      if (!parent || parent.closest('[aria-hidden="true"], .visually-hidden, select, option, svg')) continue;
      // The line (by the middle of its box) of each character; whitespace takes its neighbour's line,
      // and characters clipped away by a line clamp do not count.
      const clip = parent.getBoundingClientRect();
      const lines: number[] = [];
      let last = -1;
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect || rect.width === 0 || /\s/.test(text[i] ?? '') || rect.top >= clip.bottom - 1) {
          lines.push(last);
          continue;
        }
        const top = Math.round(rect.top + rect.height / 2);
        if (last === -1 || Math.abs(top - last) > rect.height / 2) last = top;
        lines.push(last);
      }
      if (new Set(lines.filter((l) => l !== -1)).size < 2) continue;
      // Group the characters by line.
      const runs: { text: string; start: number }[] = [];
      lines.forEach((line, i) => {
        const prev = runs.at(-1);
        if (prev && lines[i - 1] === line) prev.text += text[i];
        else runs.push({ text: text[i] ?? '', start: i });
      });
      runs.forEach((run, r) => {
        const visible = run.text.trim();
        const isLast = r === runs.length - 1;
        if (r > 0 && punct.test(visible[0] ?? ''))
          faults.push(`${where}: ${text} ⟂ line starts with "${visible}"`);
        // One character and its punctuation alone on the last line of a wrapped paragraph.
        if (
          r > 0 &&
          isLast &&
          visible.length === 2 &&
          cjk.test(visible[0] ?? '') &&
          punct.test(visible[1] ?? '')
        ) {
          faults.push(`${where}: ${text} ⟂ lone "${visible}"`);
        }
        if (
          r > 0 &&
          !isLast &&
          visible.length >= 1 &&
          visible.length <= 2 &&
          cjk.test(visible[0] ?? '') &&
          punct.test(visible.at(-1) ?? '')
        ) {
          faults.push(`${where}: ${text} ⟂ lone "${visible}"`);
        }
      });
      for (const phrase of phrases) {
        for (const m of text.matchAll(phrase)) {
          const own = new Set(lines.slice(m.index, m.index + m[0].length).filter((l) => l !== -1));
          if (own.size > 1) faults.push(`${where}: ${text} ⟂ "${m[0]}" split`);
        }
      }
    }
    return faults;
  });
}
