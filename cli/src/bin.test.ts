// The compiled command line as a user runs it: `node cli/bin/bazi-qingshu.js …`, and its MCP server over stdio.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StdioClientTransport } from '@modelcontextprotocol/sdk/client/stdio.js';
import { build } from 'vite';

/**
 * Resolved from this module's own URL, so the tests work from whichever directory the runner was
 * started in.
 */
const bin = fileURLToPath(new URL('../bin/bazi-qingshu.js', import.meta.url));

/**
 * Uses the Node binary that runs the tests. The empty input closes stdin at once, which is what
 * lets `run('mcp')` return instead of waiting for messages.
 */
function run(...args: string[]) {
  return spawnSync(process.execPath, [bin, ...args], { encoding: 'utf8', input: '' });
}

// A whole build can outlast the runner's default hook timeout, hence the two minutes given as the
// second argument.
beforeAll(async () => {
  // The tests run what `npm ci` builds; build it again so they see the current source.
  await build({ configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)) });
}, 120_000);

describe('the compiled command line', () => {
  it('casts a chart and exits with 0', () => {
    const r = run('cast', '--date', '1990-03-21', '--time', '08:30', '--place', '北京', '--gender', '男');
    // Checked before the status, so a failing run shows its error message rather than a bare exit
    // code.
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    expect(r.stdout).toContain('八字：庚午 己卯 乙酉 庚辰\n');
    expect(r.stdout).toContain('起运：出生后 5 年 0 个月 3 天');
  });

  it('exits with 2 and the Chinese message on bad input', () => {
    const r = run('cast', '--date', '2023-02-29', '--hour', '午', '--gender', '女');
    expect([r.status, r.stdout, r.stderr]).toEqual([2, '', '公历 2023 年 2 月只有 28 天，没有 29 日\n']);
  });
});

describe('the MCP server over stdio', () => {
  it('ends with exit code 0 when its input ends', () => {
    // Over stdio, stdout carries protocol messages, so a session without requests must leave it
    // empty.
    expect(run('mcp')).toMatchObject({ status: 0, stdout: '' });
  });

  it('lists its tools and answers cast_chart', async () => {
    const client = new Client({ name: 'test', version: '1' });
    await client.connect(
      new StdioClientTransport({ command: process.execPath, args: [bin, 'mcp'], stderr: 'pipe' }),
    );
    try {
      const { tools } = await client.listTools();
      expect(tools.map((t) => t.name)).toEqual([
        'cast_chart',
        'luck_timeline',
        'find_birth_moments',
        'compare_charts',
      ]);
      expect(tools[0]?.inputSchema).toMatchObject({ type: 'object', required: ['date', 'gender'] });

      const cast = await client.callTool({
        name: 'cast_chart',
        arguments: { date: '1990-03-21', time: '08:30', place: '北京', gender: 'male' },
      });
      // The first content item is the readable summary, the second the JSON text of the same value
      // that `structuredContent` holds.
      const [summary, json] = cast.content as { type: string; text: string }[];
      expect(summary?.text).toContain('八字：庚午 己卯 乙酉 庚辰');
      expect(JSON.parse(json?.text ?? '')).toEqual(cast.structuredContent);
      expect(cast.structuredContent).toMatchObject({
        pillars: { hour: { text: '庚辰' } },
        luck: { direction: '顺排' },
      });

      // A tool failure arrives as a normal result marked `isError`, so the call resolves and
      // nothing is caught here.
      const bad = await client.callTool({
        name: 'cast_chart',
        arguments: { date: '1990-03-21', hour: '午' },
      });
      expect(bad).toMatchObject({ isError: true, content: [{ type: 'text', text: '缺少性别' }] });
    } finally {
      // Runs even when an assertion throws, so the spawned server does not outlive the test.
      await client.close();
    }
  });
});
