import { preferences, type PreferencesStore } from './preferences';

/** Preferences key of this installation's identifier. */
export const deviceIdKey = 'app.deviceId';

const deviceIdWord = 'bazi';
const randomBound = 99999;

/** A uniformly drawn integer in [0, bound), without the bias of a plain modulo. */
function randomBelow(bound: number): number {
  const range = 2 ** 32;
  const limit = range - (range % bound);
  const draw = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(draw);
    const value = draw[0] ?? 0;
    if (value < limit) return value % bound;
  }
}

/** A new identifier: "bazi_{epoch milliseconds}_{random below 99999}". */
export function makeDeviceId(
  now: Date = new Date(),
  random: (bound: number) => number = randomBelow,
): string {
  return `${deviceIdWord}_${now.getTime()}_${random(randomBound)}`;
}

/** The stored identifier, or null when none is stored or the store cannot be read. */
export async function loadDeviceId(prefs: PreferencesStore = preferences): Promise<string | null> {
  try {
    return (await prefs.getString(deviceIdKey)) || null;
  } catch {
    return null;
  }
}

/**
 * Makes and stores the identifier when none is stored; a stored one is never replaced.
 * Answers the stored identifier, or null when the store cannot be read or written.
 */
export async function ensureDeviceId(
  prefs: PreferencesStore = preferences,
  now: Date = new Date(),
): Promise<string | null> {
  let stored: string | null;
  try {
    stored = await prefs.getString(deviceIdKey);
  } catch {
    // An unreadable store may still hold an identifier: never risk replacing it.
    return null;
  }
  if (stored) return stored;
  const made = makeDeviceId(now);
  try {
    await prefs.setString(deviceIdKey, made);
    return made;
  } catch {
    return null;
  }
}
