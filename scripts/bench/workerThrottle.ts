// Slows the store worker as the page's CPU throttling slows the page. Chromium's CPU throttling applies to
// pages only (on a worker target it answers "Operation is only supported for pages, not workers"), and the
// page's rate does not reach its dedicated workers. So the worker's thread is moved into a cgroup (v1 cpu
// controller) that lets it run a quarter of every few milliseconds: a 4× slowdown of that thread alone,
// while the page keeps its own throttling. Needs root and /sys/fs/cgroup/cpu; without them the worker is
// reported as unthrottled.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const cgroupRoot = '/sys/fs/cgroup/cpu';
// A short period spreads the pauses finely, so a task of a few milliseconds is slowed evenly.
const periodUs = 4_000;
const pollMs = 2;

export interface WorkerThrottle {
  /** Whether worker threads are actually slowed. */
  readonly active: boolean;
  /** How many worker threads have been moved so far. */
  readonly moved: () => number;
  /** Looks for the browser's processes again: call it once a new page has its renderer. */
  refresh(): void;
  stop(): void;
}

const readText = (path: string): string | undefined => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
};

const pids = () => readdirSync('/proc').filter((entry) => /^\d+$/.test(entry));

/** The browser process started with this profile folder, and every process below it. */
function browserTree(profileDir: string): string[] {
  const parentOf = new Map<string, string>();
  let root: string | undefined;
  for (const pid of pids()) {
    const stat = readText(`/proc/${pid}/stat`);
    if (!stat) continue;
    parentOf.set(pid, stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1] ?? '');
    const cmdline = readText(`/proc/${pid}/cmdline`) ?? '';
    if (!root && cmdline.includes(profileDir) && !cmdline.includes('--type=')) root = pid;
  }
  if (!root) return [];
  const tree = new Set([root]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parentOf)
      if (tree.has(parent) && !tree.has(pid)) {
        tree.add(pid);
        grew = true;
      }
  }
  return [...tree];
}

/**
 * Keeps every dedicated-worker thread of the browser using `profileDir` at 1/`rate` of one CPU, moving new
 * ones in as they start (within a few milliseconds).
 */
export function throttleWorkers(profileDir: string, rate: number): WorkerThrottle {
  const group = join(cgroupRoot, `bazi-bench-${process.pid}`);
  try {
    if (!existsSync(group)) mkdirSync(group);
    writeFileSync(join(group, 'cpu.cfs_period_us'), String(periodUs));
    writeFileSync(join(group, 'cpu.cfs_quota_us'), String(Math.round(periodUs / rate)));
  } catch {
    return { active: false, moved: () => 0, refresh: () => {}, stop: () => {} };
  }
  const moved = new Set<string>();
  // Scanning every process is slow; the tree is read again only when asked and now and then.
  let tree = browserTree(profileDir);
  const refresh = () => (tree = browserTree(profileDir));
  const treeTimer = setInterval(refresh, 250);
  const poll = () => {
    for (const pid of tree) {
      let threads: string[] = [];
      try {
        threads = readdirSync(`/proc/${pid}/task`);
      } catch {
        continue;
      }
      for (const tid of threads) {
        if (moved.has(tid) || readText(`/proc/${pid}/task/${tid}/comm`)?.trim() !== 'DedicatedWorker')
          continue;
        try {
          writeFileSync(join(group, 'tasks'), tid);
          moved.add(tid);
        } catch {
          // the thread has ended meanwhile
        }
      }
    }
  };
  const timer = setInterval(poll, pollMs);
  return {
    active: true,
    moved: () => moved.size,
    refresh,
    stop: () => {
      clearInterval(timer);
      clearInterval(treeTimer);
      try {
        // Threads still inside go back to the root group first; a group with tasks cannot be removed.
        for (const tid of (readText(join(group, 'tasks')) ?? '').split('\n').filter(Boolean))
          writeFileSync(join(cgroupRoot, 'tasks'), tid);
        rmdirSync(group);
      } catch {
        // left for the next run, which reuses or replaces it
      }
    },
  };
}
