import type { TextConverter } from './traditionalConverter';

/** Attribute of an element whose text is shown as written: what the user entered, a language's own name. */
export const KEEP_SCRIPT_ATTRIBUTE = 'data-keep-script';

const han = /[\u3400-\u9fff]/;

/**
 * The script texts are shown in: as written (Simplified) until a Traditional converter is set. Texts the user
 * entered (names, notes, tags) are kept as entered wherever they appear inside a converted text. Converted
 * texts are kept, so each static text is converted once.
 */
export class DisplayScript {
  static readonly instance = new DisplayScript();

  private _convert: TextConverter | null = null;
  private readonly _entered = new Set<string>();
  /** The entered texts by their first character, longest first. */
  private _enteredByStart = new Map<string, readonly string[]>();
  private readonly _converted = new Map<string, string>();
  private readonly _listeners = new Set<() => void>();

  /** Calls `listener` whenever texts are newly kept as entered; answers the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Shows texts through `convert` from now on, or as written when null. */
  setConverter(convert: TextConverter | null): void {
    this._convert = convert;
    this._converted.clear();
  }

  /** Remembers texts the user entered, so they are never converted. */
  keepAsEntered(texts: Iterable<string | null | undefined>): void {
    const added: string[] = [];
    for (const text of texts)
      if (text && han.test(text) && !this._entered.has(text)) {
        this._entered.add(text);
        added.push(text);
      }
    if (added.length === 0) return;
    const byStart = new Map<string, string[]>();
    for (const text of [...this._entered].sort((a, b) => b.length - a.length)) {
      const start = text[0] ?? '';
      const list = byStart.get(start);
      if (list) list.push(text);
      else byStart.set(start, [text]);
    }
    this._enteredByStart = byStart;
    // Only the texts that hold a newly kept one are converted again.
    for (const key of this._converted.keys())
      if (added.some((text) => key.includes(text))) this._converted.delete(key);
    for (const listener of [...this._listeners]) listener();
  }

  /** `text` in the display script, with the entered texts in it unchanged. */
  text(text: string): string {
    const convert = this._convert;
    if (convert === null || !han.test(text)) return text;
    let shown = this._converted.get(text);
    if (shown === undefined) {
      shown = this._keepingEntered(text, convert);
      this._converted.set(text, shown);
    }
    return shown;
  }

  private _keepingEntered(text: string, convert: TextConverter): string {
    let out = '';
    let from = 0;
    for (let i = 0; i < text.length;) {
      const kept = this._enteredByStart.get(text[i] ?? '')?.find((entered) => text.startsWith(entered, i));
      if (kept === undefined) {
        i += 1;
        continue;
      }
      out += convert(text.slice(from, i)) + kept;
      i += kept.length;
      from = i;
    }
    return out + convert(text.slice(from));
  }
}
