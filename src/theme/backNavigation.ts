import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * The back gesture or button of a native app, on the History API. The app owns at most one history
 * entry above its root, marked with a token, however many layers (sheet, dialog, menu, a reopened
 * chart, a shown result) are open: back lands on the root, closes the newest layer and, if layers
 * remain, the entry is pushed again. A layer that replaces another keeps the entry (its state is
 * replaced, nothing is popped and pushed), and the entry is taken back only once no layer is left,
 * never while a traversal of ours is still under way, so queued navigation cannot reorder entries
 * or step past the root out of the app.
 */
interface BackLayer {
  readonly close: () => void;
}

interface BackState {
  /** 1 on the app's layer entry; absent on its root. */
  readonly backDepth?: number;
  /** Which layer entry this is: a traversal that lands on a stale one is recognised. */
  readonly backToken?: string;
}

const layers: BackLayer[] = [];
let installed = false;
/** Tokens are unique to this page's life, so entries left from before a reload are told apart. */
const pageId = Math.random().toString(36).slice(2);
let tokenCount = 0;
/** The token of the layer entry this module put on top, or null while the root is current. */
let entryToken: string | null = null;
/** A `history.back()` of ours whose `popstate` has not come yet: no entry is pushed meanwhile. */
let ownTraversal = false;
let syncQueued = false;

const stateOf = (value: unknown): BackState => (value ?? {}) as BackState;

/** Brings the history in line with the open layers, once the current task's changes are done. */
function scheduleSync(): void {
  if (syncQueued) return;
  syncQueued = true;
  queueMicrotask(() => {
    syncQueued = false;
    sync();
  });
}

function sync(): void {
  if (ownTraversal) return;
  if (layers.length > 0 && entryToken === null) {
    tokenCount += 1;
    entryToken = `${pageId}:${tokenCount}`;
    history.pushState({ backDepth: 1, backToken: entryToken } satisfies BackState, '');
  } else if (layers.length === 0 && entryToken !== null) {
    // Only our own entry is taken back: if something else is current, leave it where it is.
    if (stateOf(history.state).backToken !== entryToken) {
      entryToken = null;
      return;
    }
    ownTraversal = true;
    history.back();
  }
}

function onPopState(event: PopStateEvent): void {
  const landed = stateOf(event.state);
  if (ownTraversal) {
    ownTraversal = false;
    entryToken = null;
    sync();
    return;
  }
  if (landed.backToken !== undefined) {
    // Forward onto a layer entry: ours again if layers are open, otherwise a stale one to leave.
    entryToken = landed.backToken;
    if (layers.length === 0) sync();
    return;
  }
  entryToken = null;
  layers.pop()?.close();
  scheduleSync();
}

function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  // After a reload the layers are gone but their entry is not: this page becomes the root again.
  // (Stepping back over the old entries would reload the app, as they belong to the page before.)
  if (stateOf(history.state).backDepth !== undefined) history.replaceState(null, '');
}

function pushLayer(layer: BackLayer): void {
  install();
  layers.push(layer);
  scheduleSync();
}

function removeLayer(layer: BackLayer): void {
  const index = layers.indexOf(layer);
  if (index < 0) return;
  layers.splice(index, 1);
  scheduleSync();
}

/**
 * While `open` is true, the back gesture calls `onBack` (which should make `open` false) instead of
 * leaving the screen. Closing by other means gives the history entry back.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(install, []);
  useEffect(() => {
    if (!open) return;
    let closedByBack = false;
    const layer: BackLayer = {
      close: () => {
        closedByBack = true;
        latest.current();
      },
    };
    pushLayer(layer);
    return () => {
      if (!closedByBack) removeLayer(layer);
    };
  }, [open]);
}
