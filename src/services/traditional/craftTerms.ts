/**
 * Terms of the craft that the general conversion gets wrong, Simplified → Traditional as this app writes them.
 * Each entry is tried before the library's own phrases, so a single character here only changes where no
 * longer phrase of the library applies (丑 stays the branch, yet 丑陋 still becomes 醜陋).
 */
export const CRAFT_TERMS: readonly (readonly [simplified: string, traditional: string])[] = [
  // 干 is the stem: 月干, 时干, 藏干, 干合, 甲干 — never 幹 or 乾.
  ['干', '干'],
  ['干支', '干支'],
  ['天干', '天干'],
  ['藏干', '藏干'],
  ['干合', '干合'],
  ['干头', '干頭'],
  ['干透', '干透'],
  // 丑 is the branch, not 醜.
  ['丑', '丑'],
  // Clashes of branches are 沖: 子午冲, 六冲, 冲合.
  ['冲', '沖'],
  ['刑冲合害', '刑沖合害'],
  // Control between elements is 剋: 生克, 我克, 克我.
  ['克', '剋'],
  ['克服', '克服'],
  // 历 is the calendar (農曆, 曆法); a history or a course of life is 歷.
  ['历', '曆'],
  // The library reads 的历 as 的歷 (for 的歷史); here 的历 is mostly 的曆法.
  ['的历', '的曆'],
  ['的历史', '的歷史'],
  ['历史', '歷史'],
  ['经历', '經歷'],
  ['历程', '歷程'],
  ['历年', '歷年'],
  // 后 is "after" (之後, 以後), yet a queen stays 后.
  ['后', '後'],
  ['皇后', '皇后'],
  ['太后', '太后'],
];
