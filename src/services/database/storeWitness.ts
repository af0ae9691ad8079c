import type { PreferencesStore } from '../preferences';
import type { OpenedStore, StoreSummary } from './protocol';

/**
 * What the store held after its last committed change, kept outside the database file: a file that goes
 * missing, is truncated or is emptied by a damaged pool header would otherwise look like a new user's.
 */
export interface StoreWitness extends StoreSummary {
  /**
   * Charts found missing that the user has neither restored nor acknowledged ("不再提示"): kept while the
   * counts follow the store, so new saves or a fresh start never make a loss look smaller.
   */
  readonly missing: number;
}

const WITNESS_KEY = 'bazi-qingshu:store-witness';

/** A witness of the store as it is now, carrying a loss still to be told. */
export const witnessOf = (summary: StoreSummary, missing = 0): StoreWitness => ({
  count: summary.count,
  newestId: summary.newestId,
  newestCreatedAt: summary.newestCreatedAt,
  missing,
});

/** How many saved charts the opened store lacks against its witness; 0 when nothing is missing. */
export function missingCharts(witness: StoreWitness | undefined, opened: OpenedStore): number {
  return (witness?.missing ?? 0) + newlyMissing(witness, opened);
}

function newlyMissing(witness: StoreWitness | undefined, opened: OpenedStore): number {
  if (!witness || witness.count === 0) return 0;
  const { summary } = opened;
  if (!opened.fileExisted) return witness.count;
  if (summary.count < witness.count) return witness.count - summary.count;
  // Row ids only grow: a newest id below the witnessed one means the newest charts went.
  if (witness.newestId !== null && (summary.newestId ?? 0) < witness.newestId) return 1;
  return 0;
}

/**
 * The witness to keep while a delete runs: one chart fewer, and no claim about the newest when that is the
 * one going. Written before the delete, so a reload in the middle can never raise a false alarm.
 */
export function witnessBeforeDelete(witness: StoreWitness, id: number): StoreWitness {
  return {
    count: Math.max(0, witness.count - 1),
    newestId: witness.newestId === id ? null : witness.newestId,
    newestCreatedAt: witness.newestId === id ? null : witness.newestCreatedAt,
    missing: witness.missing,
  };
}

function parseWitness(text: string | null): StoreWitness | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { count, newestId, newestCreatedAt, missing } = value as Record<string, unknown>;
    const tally = (n: unknown) => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;
    if (!tally(count)) return undefined;
    return {
      count: count as number,
      newestId: typeof newestId === 'number' ? newestId : null,
      newestCreatedAt: typeof newestCreatedAt === 'string' ? newestCreatedAt : null,
      missing: tally(missing) ? (missing as number) : 0,
    };
  } catch {
    return undefined;
  }
}

/** A text kept durably: written to disk before `write` resolves. */
export interface DurableText {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

/**
 * Reads and writes the witness: in durable storage (committed before a write resolves, where the preferences
 * are flushed lazily, so a browser killed right after a delete cannot wake to a stale count), with the
 * preferences as its mirror and the place a witness from before is read from. Storage that refuses access
 * keeps no witness.
 */
export class WitnessRecord {
  constructor(
    private readonly _store: PreferencesStore,
    private readonly _durable: DurableText | null = null,
  ) {}

  async read(): Promise<StoreWitness | undefined> {
    const durable = await this._durable?.read().catch(() => null);
    if (durable) return parseWitness(durable);
    try {
      return parseWitness(await this._store.getString(WITNESS_KEY));
    } catch {
      return undefined;
    }
  }

  async write(witness: StoreWitness): Promise<void> {
    const text = JSON.stringify(witness);
    // Without a witness only the missing-charts warning is lost; the charts themselves are safe.
    await this._durable?.write(text).catch(() => {});
    try {
      await this._store.setString(WITNESS_KEY, text);
    } catch {
      // As above.
    }
  }
}
