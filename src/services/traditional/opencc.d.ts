// The library's per-dictionary modules (reached through its "./*" export) carry no types of their own.
declare module 'opencc-js/dict/*' {
  const dict: string;
  export default dict;
}

declare module 'opencc-js/to/twp' {
  import type { DictGroup } from 'opencc-js/core';
  const groups: readonly DictGroup[];
  export default groups;
}
