import type { StoreReply, StoreRequest } from './protocol';

/** The open store: runs operations wherever its engine lives (a worker in the app, memory in tests). */
export interface StoreConnection {
  run<R extends StoreRequest>(request: R): Promise<StoreReply<R>>;
}

/** Opens the store. A rejected open may be tried again; nothing stored is lost by a failed attempt. */
export interface StoreDriver {
  /** `onWaiting` is called while another window of the app holds the store. */
  open(onWaiting: () => void): Promise<StoreConnection>;
}
