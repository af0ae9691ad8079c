// The detail text older records store as light mark-up, read into a reading. Only paragraph ends and
// bold runs carry meaning; every other tag, attribute and entity stays inert text or nothing. Newer
// records store the reading itself; this module exists for the ones saved before.
import { readingParagraph, termRun, type Reading, type ReadingRun } from '../../../services/baziCore';

const paragraphEnd = /<\/p>|<\/div>/i;
// A bold element, a line break, any other tag, or a run without "<"; a lone "<" matches nothing.
const fragmentToken = /<b\b[^>]*>([\s\S]*?)<\/b>|<br\s*\/?>|<[^>]+>|([^<]+)/gi;
const anyTag = /<[^>]+>/g;
const whiteRun = /\s+/g;

function collapseWhite(text: string): string {
  return text.replace(whiteRun, ' ');
}

/**
 * The runs of one paragraph's text, left to right: `乙<b> 丙 </b>` gives plain 乙 and the term 丙.
 * Line breaks and other tags are dropped; character entities are kept as they stand.
 */
export function legacyFragmentRuns(fragment: string): readonly ReadingRun[] {
  const runs: ReadingRun[] = [];
  for (const match of fragment.matchAll(fragmentToken)) {
    const [, boldInner, textRun] = match;
    if (boldInner !== undefined) {
      const text = collapseWhite(boldInner.replace(anyTag, '')).trim();
      if (text) runs.push(termRun(text));
    } else if (textRun !== undefined) {
      const text = collapseWhite(textRun);
      if (text.trim()) runs.push({ text, emphasis: 'plain' });
    }
  }
  return runs;
}

/**
 * The paragraphs of a stored detail text, split at every "</p>" and "</div>"; blank ones are left out.
 * Inline colours are not read: older records always showed every paragraph in the body colour.
 */
export function parseLegacyDetailHtml(text: string): Reading {
  return text
    .split(paragraphEnd)
    .filter((piece) => piece.trim() !== '')
    .map(legacyFragmentRuns)
    .filter((runs) => runs.length > 0)
    .map((runs) => readingParagraph('plain', ...runs));
}
