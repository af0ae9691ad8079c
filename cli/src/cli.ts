// The command line: `bazi-qingshu <command> [--flag value …] [--json]`, every command an operation.
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { ChartInputError } from '../../src/services/chartInputChecks';
import { inputFailureText } from './inputFailure';
import type { Operation } from './operation';
import { operations } from './operations';
import { serveMcp } from './mcpServer';
import { displayLanguageOf } from './displayLanguageFlag';

/**
 * Each call hands over one text without its closing newline; the receiver adds it, as main.ts and
 * the test helper both do.
 */
export interface CliIo {
  readonly out: (text: string) => void;
  readonly err: (text: string) => void;
}

/** Exit codes: done, a fault of the program, bad input. */
export const exitCode = { ok: 0, failure: 1, badInput: 2 } as const;

/**
 * `trueSolarTime` becomes `true-solar-time`: a hyphen goes before each capital, which is then
 * lowered.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The flag of a property: `--true-solar-time` for a boolean that is off by default, `--no-…` for one that is on. */
function flagOf(name: string, schema: Readonly<Record<string, unknown>>): string {
  return schema.type === 'boolean' && schema.default === true ? `no-${kebab(name)}` : kebab(name);
}

/**
 * parseArgs knows only booleans and strings, so an integer property is declared as a string here
 * and its operation turns the text into a number. `--lang` is not declared because
 * displayLanguageOf has already taken it out of the arguments.
 */
function optionsOf(op: Operation): NonNullable<ParseArgsConfig['options']> {
  const options: NonNullable<ParseArgsConfig['options']> = {
    json: { type: 'boolean' },
    help: { type: 'boolean', short: 'h' },
  };
  for (const [name, schema] of Object.entries(op.properties)) {
    options[flagOf(name, schema)] = { type: schema.type === 'boolean' ? 'boolean' : 'string' };
  }
  return options;
}

/** The operation's input from its flags; throws `ChartInputError` for a flag it does not have or one without a value. */
function argsOf(
  op: Operation,
  argv: readonly string[],
): { args: Record<string, unknown>; json: boolean; help: boolean } {
  let parsed: ReturnType<typeof parseArgs>;
  try {
    // Strict parsing makes an unknown flag, a missing value or a stray positional throw instead of
    // being passed over.
    parsed = parseArgs({ args: [...argv], options: optionsOf(op), strict: true, allowPositionals: false });
  } catch (e) {
    // parseArgs quotes the offending flag in its English message, so `Unknown option '--foo'`
    // yields `--foo` for the Chinese one. With no quoted part the token stays empty.
    const token = e instanceof Error ? (/'([^']+)'/.exec(e.message)?.[1] ?? '') : '';
    throw new ChartInputError(`无法识别的命令行参数：${token}`.trim());
  }
  const args: Record<string, unknown> = {};
  for (const [name, schema] of Object.entries(op.properties)) {
    const value = parsed.values[flagOf(name, schema)];
    // A flag that was not given leaves no key at all, so the operation can tell it from a given
    // value.
    if (value === undefined) continue;
    // A property that is on by default has only a `--no-…` flag: giving it parses as true, and the
    // inversion stores false under the property's own name.
    args[name] = schema.type === 'boolean' && schema.default === true ? !value : value;
  }
  return { args, json: parsed.values.json === true, help: parsed.values.help === true };
}

/**
 * Flag names come from flagOf, the same function the parser uses, so the help cannot drift from
 * what is accepted. `--json` and `--lang` are written by hand because they are no properties of
 * the operation.
 */
function operationHelp(op: Operation): string {
  const lines = Object.entries(op.properties).map(([name, schema]) => {
    const flag = flagOf(name, schema);
    const required = op.required.includes(name) ? '（必填）' : '';
    const off = flag.startsWith('no-') ? '关闭：' : '';
    return `  ${`--${flag}`.padEnd(22)} ${off}${String(schema.description ?? '')}${required}`;
  });
  return [
    `bazi-qingshu ${op.command}：${op.summary}`,
    '',
    ...lines,
    `  ${'--json'.padEnd(22)} 输出完整的 JSON 值`,
    `  ${'--lang'.padEnd(22)} 显示语言：zh-Hans（简体，默认）或 zh-Hant（繁体）`,
  ].join('\n');
}

function generalHelp(): string {
  return [
    '八字青枢命令行',
    '',
    '用法：bazi-qingshu <命令> [选项]',
    '',
    ...operations.map((op) => `  ${op.command.padEnd(8)} ${op.summary}`),
    `  ${'mcp'.padEnd(8)} 以 stdio 启动 MCP 服务器`,
    '',
    '每个命令的选项：bazi-qingshu <命令> --help',
    '示例：bazi-qingshu cast --date 1990-03-21 --time 08:30 --place 北京 --gender 男',
  ].join('\n');
}

/** Runs one command line; resolves to the exit code. `clock` is read once per command. */
export async function runCli(
  argv: readonly string[],
  output: CliIo,
  clock: () => Date = () => new Date(),
): Promise<number> {
  // The language is settled before the command is looked at, so help and error texts also come out
  // in the script asked for.
  let language: Awaited<ReturnType<typeof displayLanguageOf>>;
  try {
    language = await displayLanguageOf(argv);
  } catch (e) {
    const message = inputFailureText(e);
    if (message === null) throw e;
    // No converter exists yet when the language itself is refused, so this message goes to the raw
    // output.
    output.err(message);
    return exitCode.badInput;
  }
  const { script } = language;
  const io: CliIo = {
    out: (text) => output.out(script.text(text)),
    err: (text) => output.err(script.text(text)),
  };
  const [command, ...rest] = language.rest;
  if (command === undefined || command === '--help' || command === '-h' || command === 'help') {
    io.out(generalHelp());
    return exitCode.ok;
  }
  // `mcp` is not in `operations`, so it has to be caught before the lookup. The call resolves only
  // once the server has closed.
  if (command === 'mcp') {
    await serveMcp(clock);
    return exitCode.ok;
  }
  const op = operations.find((o) => o.command === command);
  try {
    // Thrown inside the try, so an unknown command ends like any other bad input: message on
    // `err`, code 2.
    if (!op)
      throw new ChartInputError(
        `未知的命令：${command}（可用：${operations.map((o) => o.command).join('、')}、mcp）`,
      );
    const { args, json, help } = argsOf(op, rest);
    // Help is answered before the operation runs, so `cast --help` works without the required
    // flags.
    if (help) {
      io.out(operationHelp(op));
      return exitCode.ok;
    }
    const result = await op.run(args, clock());
    // The JSON value is data, written as computed whatever the display language.
    if (json) output.out(JSON.stringify(result.value, null, 2));
    else io.out(result.text);
    return exitCode.ok;
  } catch (e) {
    const message = inputFailureText(e);
    // Anything but bad input is rethrown and rejects the promise; with the top-level await in
    // main.ts, Node then prints the error and exits with code 1.
    if (message === null) throw e;
    io.err(message);
    return exitCode.badInput;
  }
}
