import traditionalToSimplified from 'opencc-js/dict/TSCharacters';

// Traditional character → its Simplified form, from the conversion library's character table; built on first use.
let folds: Map<string, string> | null = null;

function foldTable(): Map<string, string> {
  if (folds) return folds;
  folds = new Map();
  for (const entry of traditionalToSimplified.split('|')) {
    const [traditional, simplified] = entry.split(' ');
    if (traditional && simplified) folds.set(traditional, simplified);
  }
  return folds;
}

/** `text` with every Traditional character in its Simplified form, so "張三" and "张三" compare equal. */
export function foldScript(text: string): string {
  const table = foldTable();
  let out = '';
  for (const ch of text) out += table.get(ch) ?? ch;
  return out;
}
