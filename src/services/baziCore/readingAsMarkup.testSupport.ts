// Tests only: a reading written in the mark-up older records store, so the texts written before
// readings became data stay the expected values of the tests, character for character.
import { decodeReading, type ParagraphTone, type Reading } from './reading';

const openTags: Readonly<Record<ParagraphTone, string>> = {
  plain: '<p>',
  note: '<p style="color:#1e6faa;">',
  warning: '<p style="color:#a0522d;">',
};

/** `<p>命主日元为<b>戊</b>（阳土）…</p>`: every run that is not plain in bold. */
export function readingAsMarkup(reading: Reading): string {
  return reading
    .map(
      ({ tone, runs }) =>
        openTags[tone] +
        runs.map(({ text, emphasis }) => (emphasis === 'plain' ? text : `<b>${text}</b>`)).join('') +
        '</p>',
    )
    .join('');
}

/** A stored reading in the older mark-up; throws when the text is not a stored reading. */
export function storedAsMarkup(stored: string | null | undefined): string {
  const reading = stored == null ? null : decodeReading(stored);
  if (!reading) throw new Error(`not a stored reading: ${String(stored)}`);
  return readingAsMarkup(reading);
}
