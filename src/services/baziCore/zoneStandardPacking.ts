// The packed form of the zones' standard offsets (written by scripts/astro, read by zoneStandards.ts): per
// zone the offset in force in 1900, then each change as the seconds since the one before and the new
// offset, base 36: "6ik;1ycv0g,7ps;…".

/** One standard offset from `startS` (seconds since 1970, −Infinity for the first) until the next. */
export interface StandardChange {
  readonly startS: number;
  readonly offsetS: number;
}

/** The packed text of a zone's changes; the first must start at −Infinity. */
export function encodeZoneStandards(changes: readonly StandardChange[]): string {
  return changes
    .map((c, i) => {
      const offset = c.offsetS.toString(36);
      if (i === 0) return offset;
      const since = c.startS - (i === 1 ? 0 : (changes[i - 1] as StandardChange).startS);
      return `${since.toString(36)},${offset}`;
    })
    .join(';');
}

/** The inverse of `encodeZoneStandards`. */
export function decodeZoneStandards(text: string): StandardChange[] {
  const changes: StandardChange[] = [];
  let startS = 0;
  text.split(';').forEach((entry, i) => {
    if (i === 0) {
      changes.push({ startS: -Infinity, offsetS: Number.parseInt(entry, 36) });
      return;
    }
    const [since = '', offset = ''] = entry.split(',');
    startS += Number.parseInt(since, 36);
    changes.push({ startS, offsetS: Number.parseInt(offset, 36) });
  });
  return changes;
}
