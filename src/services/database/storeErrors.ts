import { errorText } from '../errorText';
import type { SerializedError } from './protocol';

/** A failure of the history store, with a message meant for the user. */
export class StoreError extends Error {
  override readonly name = 'StoreError';
}

const SQLITE_FULL = 13;

export const storeMessages = {
  unsupported: '此浏览器不支持设备上的本地文件存储（OPFS），无法打开命盘记录。',
  full: '设备存储空间不足，命盘记录无法保存。',
  busy: '命盘记录正被本应用的另一个窗口使用，请关闭其他窗口后重试。',
  openFailed: '无法打开本地命盘记录：',
  failed: '本地命盘记录读写失败：',
  workerFailed: '无法启动本地命盘记录的存储程序，请刷新页面后重试。',
} as const;

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : '';
}

function isStorageFull(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return (
    errorName(error) === 'QuotaExceededError' || (typeof code === 'number' && (code & 0xff) === SQLITE_FULL)
  );
}

/** True when the files are held by another instance (a window that has not let go yet). */
export function isStoreBusy(error: unknown): boolean {
  return ['NoModificationAllowedError', 'InvalidStateError'].includes(errorName(error));
}

/** True when this browser lacks the file system the store needs; trying again cannot help. */
export function isStoreUnsupported(error: unknown): boolean {
  return /Missing required OPFS APIs/i.test(errorText(error));
}

/** Turns an engine failure into a message a person understands; `opening` tells a failed open from a failed operation. */
export function describeStoreError(error: unknown, opening: boolean): SerializedError {
  if (error instanceof StoreError) return { name: error.name, message: error.message };
  const detail = errorText(error);
  const message = isStoreUnsupported(error)
    ? storeMessages.unsupported
    : isStorageFull(error)
      ? storeMessages.full
      : opening && isStoreBusy(error)
        ? storeMessages.busy
        : (opening ? storeMessages.openFailed : storeMessages.failed) + detail;
  return { name: 'StoreError', message };
}
