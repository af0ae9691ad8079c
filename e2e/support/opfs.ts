import type { Page } from '@playwright/test';

// Direct access to the app's files in the origin-private file system, to injure them as a fault would.
// Each runs on a page of the app's origin whose store worker has not started (so no file is held open).

const POOL = '.opfs-sahpool';
// The pool keeps its files under .opaque; each starts with a 4096-byte header naming the database it holds; the database follows.
const POOL_HEADER_BYTES = 4096;

type Entries = { entries(): AsyncIterable<[string, FileSystemHandle]> };

/** Zeroes `length` bytes of the history database at `offset` (0 is SQLite's own file header). */
export function damageDatabase(page: Page, offset: number, length: number): Promise<boolean> {
  return page.evaluate(
    async ({ pool, headerBytes, offset, length }) => {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle(pool)).getDirectoryHandle('.opaque');
      for await (const [, handle] of (folder as unknown as Entries).entries()) {
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const path = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
        if (path !== '/bazi_history.db') continue;
        const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: headerBytes + offset, data: new Uint8Array(length) });
        await writable.close();
        return true;
      }
      return false;
    },
    { pool: POOL, headerBytes: POOL_HEADER_BYTES, offset, length },
  );
}

/** Zeroes the pool-file header that names the history database, as a torn write might; answers the file's size. */
export function damagePoolHeader(page: Page): Promise<number | null> {
  return page.evaluate(async (pool) => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle(pool)).getDirectoryHandle('.opaque');
    for await (const [, handle] of (folder as unknown as Entries).entries()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== '/bazi_history.db') continue;
      const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: 0, data: new Uint8Array(520) });
      await writable.close();
      return file.size;
    }
    return null;
  }, POOL);
}

/** Deletes the pool folder with every file in it, as clearing a site's files does. */
export function deletePool(page: Page): Promise<void> {
  return page.evaluate(async (pool) => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(pool, { recursive: true });
  }, POOL);
}

/** Puts a file where the pool folder belongs, as a stray program or a sync tool might. */
export function replacePoolWithFile(page: Page): Promise<void> {
  return page.evaluate(async (pool) => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(pool, { recursive: true }).catch(() => {});
    const writable = await (await root.getFileHandle(pool, { create: true })).createWritable();
    await writable.write('not a folder');
    await writable.close();
  }, POOL);
}

/** Names and sizes of the files in the origin-private file system's root. */
export function rootFiles(page: Page): Promise<{ name: string; size: number }[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const files: { name: string; size: number }[] = [];
    for await (const [name, handle] of (root as unknown as Entries).entries()) {
      if (handle.kind === 'file')
        files.push({ name, size: (await (handle as FileSystemFileHandle).getFile()).size });
    }
    return files;
  });
}
