import type { BaZiResult } from '../../models/baziResult';
import type { DisplayLanguage } from '../../services/displayLanguage';
import { DisplayScript } from '../../services/traditional/displayScript';
import { DEFAULT_TAGS } from '../../services/library/defaultTags';
import { convertDocumentText } from './documentTextConverter';

/**
 * Puts the document in the chosen script: for Traditional the converter is fetched (once), every text on the page
 * is converted and kept converted as the page changes; for Simplified the page's own texts come back.
 */
export class DisplayLanguageView {
  static readonly instance = new DisplayLanguageView();

  private _running: { stop(): void; refresh(): void } | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _wanted: DisplayLanguage = 'zh-Hans';
  private _converter: Promise<(text: string) => string> | null = null;

  constructor(private readonly _script: DisplayScript = DisplayScript.instance) {}

  /** Shows `language` on `root` (the document by default); resolves once the page is in it. */
  async show(language: DisplayLanguage, root: Element = document.documentElement): Promise<void> {
    this._wanted = language;
    if (language === 'zh-Hans') return this._stop();
    this._converter ??= import('../../services/traditional/traditionalConverter').then((m) =>
      m.loadTraditionalConverter(),
    );
    let convert: (text: string) => string;
    try {
      convert = await this._converter;
    } catch (error) {
      this._converter = null;
      throw error;
    }
    // A later choice wins over this one while its data was loading.
    if (this._wanted !== language || this._running) return;
    this._script.setConverter(convert);
    const running = convertDocumentText(root, (text) => this._script.text(text));
    this._running = running;
    // A name read from the store after its text was converted is put back as entered.
    this._unsubscribe = this._script.subscribe(() => running.refresh());
  }

  private _stop(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._running?.stop();
    this._running = null;
    this._script.setConverter(null);
  }
}

const offeredTags = new Set<string>(DEFAULT_TAGS);

/** Keeps the names, notes and own tags of `records` as entered wherever the page shows them. */
export function keepEnteredTextsOf(records: readonly BaZiResult[], script = DisplayScript.instance): void {
  script.keepAsEntered(
    records.flatMap((r) => [
      r.name,
      ...(r.note?.split('\n') ?? []),
      // The offered tags are the app's words, shown in the display script.
      ...(r.tags ?? []).filter((tag) => !offeredTags.has(tag)),
    ]),
  );
}
