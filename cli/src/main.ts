/*
 * Runs the command line on the process's own arguments and streams.
 */
import { runCli } from './cli';

const code = await runCli(process.argv.slice(2), {
  out: (text) => process.stdout.write(`${text}\n`),
  err: (text) => process.stderr.write(`${text}\n`),
});
// Setting the code instead of calling `process.exit` lets pending output to a pipe drain.
process.exitCode = code;
