/** A name's pinyin, as search and the name order use it: "张三" → zhangsan, zs and "zhang san". */
export interface NamePinyin {
  /** The syllables run together, lower case: "zhangsan". */
  readonly full: string;
  /** The first letter of each syllable: "zs". */
  readonly initials: string;
  /** The syllables apart, Latin letters as written, lower case: the key the name order compares. */
  readonly sortKey: string;
}

export type PinyinOf = (name: string) => NamePinyin;

const hanPattern = /\p{Script=Han}/u;

/** Whether a text holds Chinese characters, which only the pinyin package can spell out. */
export function hasHan(text: string): boolean {
  return hanPattern.test(text);
}

/**
 * The pinyin speller, fetched on first use (the package's dictionary is large and no first screen needs it).
 * Surnames take their surname reading: 单 is shàn, 曾 is zēng.
 */
export async function loadPinyin(): Promise<PinyinOf> {
  const { pinyin } = await import('pinyin-pro');
  return (name) => {
    const syllables = pinyin(name, { toneType: 'none', type: 'array', surname: 'head', nonZh: 'consecutive' })
      .map((s) => s.toLowerCase().trim())
      .filter(Boolean);
    return {
      full: syllables.join(''),
      initials: syllables.map((s) => s[0] ?? '').join(''),
      sortKey: syllables.join(' '),
    };
  };
}
