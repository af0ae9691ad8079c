import type { ReadingParagraph, ReadingRun } from '../services/baziCore';
import { fs } from './fontSize';
import { AppPalette } from './palette';
import { Phrases } from './Phrases';

// A note or warning says what it is in its heading's colour; its body stays in the body colour, which
// reads best at every text size.
const headingColors: Readonly<Record<ReadingParagraph['tone'], string>> = {
  plain: AppPalette.ink,
  note: AppPalette.noteText,
  warning: AppPalette.warningText,
};

function RunView({ run, headingColor }: { readonly run: ReadingRun; readonly headingColor: string }) {
  if (run.emphasis === 'plain')
    return (
      <span>
        <Phrases text={run.text} />
      </span>
    );
  const runColor =
    run.emphasis === 'element'
      ? AppPalette.wuxingInk(run.element)
      : run.emphasis === 'heading'
        ? headingColor
        : AppPalette.sealRed;
  // A marked word is one word: it wraps only where it has a space.
  return (
    <strong className="keep-words" style={{ color: runColor }}>
      {run.text}
    </strong>
  );
}

/**
 * A reading as a left-aligned column of paragraphs in the theme's colours: terms in seal red, element
 * words in their element's ink, the heading of a note or a warning in its own colour. Everything is written as text
 * nodes, so nothing in a stored text can become markup or run.
 */
export function ReadingBlock({ reading }: { readonly reading: readonly ReadingParagraph[] }) {
  return (
    <div className="reading-block" style={{ textAlign: 'left' }}>
      {reading.map((paragraph, p) => (
        <p
          key={p}
          style={{ margin: '0 0 8px', fontSize: fs(14), lineHeight: 1.75, color: AppPalette.bodyText }}
        >
          {paragraph.runs.map((run, r) => (
            <RunView key={r} run={run} headingColor={headingColors[paragraph.tone]} />
          ))}
        </p>
      ))}
    </div>
  );
}
