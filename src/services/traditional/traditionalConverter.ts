import { CRAFT_TERMS } from './craftTerms';

/** A text converter from Simplified to Traditional Chinese. */
export type TextConverter = (text: string) => string;

/**
 * The Simplified → Traditional (Taiwan phrases) converter, with the craft's terms first. Its data (about half
 * a megabyte compressed) is fetched by this call only, so a reader of Simplified never loads it.
 */
export async function loadTraditionalConverter(): Promise<TextConverter> {
  const [{ ConverterFactory }, phrases, characters, taiwan] = await Promise.all([
    import('opencc-js/core'),
    import('opencc-js/dict/STPhrases'),
    import('opencc-js/dict/STCharacters'),
    import('opencc-js/to/twp'),
  ]);
  // In a group the first dictionary wins; longer matches still beat shorter ones across all of them.
  return ConverterFactory([[CRAFT_TERMS, phrases.default, characters.default]], ...taiwan.default);
}
