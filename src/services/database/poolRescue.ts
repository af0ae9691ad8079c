// The pool's own layout: a folder of opaquely named files, each a 4096-byte header naming the file it holds
// (a NUL-ended path, then its open flags), the file's bytes after it.
const OPAQUE_FOLDER = '.opaque';
const HEADER_BYTES = 4096;
const FLAGS_OFFSET = 512;
const DELETE_ON_CLOSE = 0x8;

type Entries = { entries(): AsyncIterable<[string, FileSystemHandle]> };

/**
 * True when the pool, on installing, would keep this file's bytes: it keeps a file whose header names a path
 * and whose bytes are not a temporary file's; any other file holding bytes it truncates to a bare header.
 */
export function poolKeepsFile(header: Uint8Array, size: number): boolean {
  if (size <= HEADER_BYTES) return true;
  const named = header.indexOf(0) > 0;
  const flags = new DataView(header.buffer, header.byteOffset, header.byteLength).getUint32(FLAGS_OFFSET);
  return named && (flags & DELETE_ON_CLOSE) === 0;
}

/**
 * Copies aside every file of the pool folder that the pool would discard (a damaged header), before the pool
 * is installed, by `keep(index, bytes)`; answers how many. A folder that is missing or unreadable copies none.
 */
export async function keepFilesThePoolWouldDiscard(
  poolFolder: string,
  keep: (index: number, bytes: Uint8Array) => Promise<void>,
): Promise<number> {
  const root = await navigator.storage.getDirectory();
  const folder = await root
    .getDirectoryHandle(poolFolder)
    .then((pool) => pool.getDirectoryHandle(OPAQUE_FOLDER))
    .catch(() => undefined);
  if (!folder) return 0;
  let kept = 0;
  for await (const [, handle] of (folder as unknown as Entries).entries()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const header = new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
    if (header.length < FLAGS_OFFSET + 4 || poolKeepsFile(header, file.size)) continue;
    await keep(kept, new Uint8Array(await file.arrayBuffer()));
    kept += 1;
  }
  return kept;
}
