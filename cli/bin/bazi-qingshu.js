#!/usr/bin/env node
// Starts the compiled command line; `npm ci` (or `npm run build -w cli`) compiles it.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const entry = new URL('../dist/main.js', import.meta.url);
if (!existsSync(fileURLToPath(entry))) {
  process.stderr.write('命令行尚未编译，请先在仓库根目录运行 npm run build -w cli\n');
  process.exit(1);
}
await import(entry.href);
