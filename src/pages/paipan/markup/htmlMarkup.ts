// The stored detail text's light mark-up, read into paragraphs of spans. Only paragraph ends and
// bold runs carry meaning; every other tag, attribute and entity stays inert text or nothing.

/** One run of text: plain in the body colour, or bold in seal red. */
export interface MarkupSpan {
  readonly bold: boolean;
  readonly text: string;
}

/** One paragraph: never empty. */
export type MarkupParagraph = readonly MarkupSpan[];

const paragraphEnd = /<\/p>|<\/div>/i;
// A bold element, a line break, any other tag, or a run without "<"; a lone "<" matches nothing.
const fragmentToken = /<b\b[^>]*>([\s\S]*?)<\/b>|<br\s*\/?>|<[^>]+>|([^<]+)/gi;
const anyTag = /<[^>]+>/g;
const whiteRun = /\s+/g;

function collapseWhite(text: string): string {
  return text.replace(whiteRun, ' ');
}

/**
 * The spans of one paragraph's text, left to right: `乙<b> 丙 </b>` gives plain 乙 and bold 丙.
 * Line breaks and other tags are dropped; character entities are kept as they stand.
 */
export function _renderHtmlFragment(fragment: string): MarkupParagraph {
  const spans: MarkupSpan[] = [];
  for (const match of fragment.matchAll(fragmentToken)) {
    const [, boldInner, textRun] = match;
    if (boldInner !== undefined) {
      const text = collapseWhite(boldInner.replace(anyTag, '')).trim();
      if (text) spans.push({ bold: true, text });
    } else if (textRun !== undefined) {
      const text = collapseWhite(textRun);
      if (text.trim()) spans.push({ bold: false, text });
    }
  }
  return spans;
}

/** The paragraphs of a detail text, split at every "</p>" and "</div>"; blank ones are left out. */
export function _parseHtml(text: string): readonly MarkupParagraph[] {
  return text
    .split(paragraphEnd)
    .filter((piece) => piece.trim() !== '')
    .map(_renderHtmlFragment)
    .filter((spans) => spans.length > 0);
}
