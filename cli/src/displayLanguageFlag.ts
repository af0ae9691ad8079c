// `--lang zh-Hant` shows the command line's texts in Traditional Chinese; the JSON value stays as computed.
import { ChartInputError } from '../../src/services/chartInputChecks';
import { DisplayScript } from '../../src/services/traditional/displayScript';
import { loadTraditionalConverter } from '../../src/services/traditional/traditionalConverter';

const languages = ['zh-Hans', 'zh-Hant'] as const;

/** The command line without its `--lang` flag, and the converter of the language it asks for. */
export async function displayLanguageOf(
  argv: readonly string[],
): Promise<{ readonly rest: readonly string[]; readonly script: DisplayScript }> {
  const rest: string[] = [];
  let language: string | null = null;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    if (arg === '--lang') {
      language = argv[i + 1] ?? '';
      i += 1;
    } else if (arg.startsWith('--lang=')) language = arg.slice('--lang='.length);
    else rest.push(arg);
  }
  const script = new DisplayScript();
  if (language === null || language === 'zh-Hans') return { rest, script };
  if (language !== 'zh-Hant')
    throw new ChartInputError(`未知的显示语言：${language}（可用：${languages.join('、')}）`);
  script.setConverter(await loadTraditionalConverter());
  // A name is printed as it was typed.
  const name = rest.indexOf('--name');
  if (name >= 0) script.keepAsEntered([rest[name + 1]]);
  return { rest, script };
}
