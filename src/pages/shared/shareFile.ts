import { DisplayScript } from '../../services/traditional/displayScript';

// Characters that file systems refuse in names.
const unsafeFileChars = /[\\/:*?"<>|\s\p{Cc}]+/gu;

/** A text without the characters file systems refuse in names. */
export function safeFileText(value: string): string {
  return value.replace(unsafeFileChars, '');
}

/** How a file left the app: through the share sheet, as a download, or not at all (the user closed the sheet). */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/**
 * Offers a file through the system share sheet where the browser can share files, else downloads it. Works
 * offline: nothing leaves the device unless the user picks a target. The file's name and the share title are in
 * the display script (entered names as entered); the file itself is as given.
 */
export async function shareOrDownload(blob: Blob, name: string, shareTitle: string): Promise<ShareOutcome> {
  const fileName = DisplayScript.instance.text(name);
  const title = DisplayScript.instance.text(shareTitle);
  const file = new File([blob], fileName, { type: blob.type });
  const nav = globalThis.navigator;
  if (typeof nav?.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // A refused share (no user gesture left, a policy) still gets the file to the user.
    }
  }
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return 'downloaded';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYYMMDD-HHMM" of a local time, for file names. */
export function fileTimeStamp(at: Date): string {
  return `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}-${pad(at.getHours())}${pad(at.getMinutes())}`;
}
