import type { LibrarySort } from '../../../services/library/recordSearch';
import { AppPalette, fs } from '../../../theme';

export interface LibraryToolbarProps {
  readonly query: string;
  readonly onQuery: (query: string) => void;
  readonly sort: LibrarySort;
  readonly onSort: (sort: LibrarySort) => void;
  readonly tags: readonly string[];
  /** The tag filtered by; null for all charts. */
  readonly tag: string | null;
  readonly onTag: (tag: string | null) => void;
  /**
   * How many charts match, shown while a search or a tag narrows the list; `undefined` while the charts
   * beyond the first page are still being read.
   */
  readonly found: number | undefined;
}

const sortLabels: readonly (readonly [LibrarySort, string])[] = [
  ['saved', '最近保存'],
  ['birth', '出生日期'],
  ['name', '姓名'],
];

function TagChip({
  label,
  pressed,
  onPress,
}: {
  readonly label: string;
  readonly pressed: boolean;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`library-chip${pressed ? ' library-chip--on' : ''}`}
      aria-pressed={pressed}
      style={{ fontSize: fs(13) }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/** Search as you type, the order, and the tag filter row of the history list. */
export function LibraryToolbar(props: LibraryToolbarProps) {
  const { query, onQuery, sort, onSort, tags, tag, onTag, found } = props;
  const narrowed = query.trim() !== '' || tag !== null;
  return (
    <div className="library-toolbar" role="search" aria-label="查找命盘">
      <div className="library-toolbar__row">
        <input
          type="search"
          className="library-search"
          aria-label="搜索命盘"
          placeholder="搜索姓名、日期或四柱"
          enterKeyHint="search"
          value={query}
          style={{ fontSize: fs(15) }}
          onChange={(event) => onQuery(event.target.value)}
        />
        <select
          className="library-sort"
          aria-label="排序"
          value={sort}
          style={{ fontSize: fs(14) }}
          onChange={(event) => onSort(event.target.value as LibrarySort)}
        >
          {sortLabels.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </div>
      <div className="library-chips" role="group" aria-label="按标签筛选">
        <TagChip label="全部" pressed={tag === null} onPress={() => onTag(null)} />
        {tags.map((t) => (
          <TagChip key={t} label={t} pressed={tag === t} onPress={() => onTag(tag === t ? null : t)} />
        ))}
      </div>
      {found === undefined
        ? (narrowed || sort !== 'saved') && (
            <p
              role="status"
              className="library-pending"
              style={{ fontSize: fs(12), color: AppPalette.muted }}
            >
              正在读取全部命盘记录…
            </p>
          )
        : narrowed && (
            <p role="status" className="library-found" style={{ fontSize: fs(12), color: AppPalette.muted }}>
              {found === 0 ? '没有找到匹配的命盘' : `找到 ${found} 条`}
            </p>
          )}
    </div>
  );
}
