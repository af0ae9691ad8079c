// Runs the command line in the test's own process and keeps what it printed.
import { runCli } from './cli';

export interface CliRun {
  readonly code: number;
  readonly out: string;
  readonly err: string;
}

/** One command line run with the clock at `now`. */
export async function runCliCaptured(argv: readonly string[], now: Date): Promise<CliRun> {
  let out = '';
  let err = '';
  const code = await runCli(
    argv,
    { out: (t) => (out += `${t}\n`), err: (t) => (err += `${t}\n`) },
    () => now,
  );
  return { code, out, err };
}
