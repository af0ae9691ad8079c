import { use, type ComponentType } from 'react';

/** Code fetched when first needed, once. */
export interface DeferredModule<M> {
  /**
   * Fetches the code: the same promise until it fails, so that a later call tries again. Once it has
   * arrived the promise is marked fulfilled, which lets React's `use` read it without suspending.
   */
  readonly load: () => Promise<M>;
}

type TrackedPromise<M> = Promise<M> & { status?: 'fulfilled'; value?: M };

/** Wraps a dynamic import so that it runs once and can be read with `use`. */
export function deferredModule<M>(importer: () => Promise<M>): DeferredModule<M> {
  let pending: TrackedPromise<M> | undefined;
  const load = (): Promise<M> => {
    if (pending) return pending;
    const promise: TrackedPromise<M> = importer().then(
      (module) => {
        promise.status = 'fulfilled';
        promise.value = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    pending = promise;
    return promise;
  };
  return { load };
}

/** A component whose code is fetched on first render, or earlier through `preload`. */
export interface DeferredComponent<P> {
  readonly Component: ComponentType<P>;
  readonly preload: () => Promise<unknown>;
}

/**
 * Wraps a dynamically imported component. Unlike `lazy`, once the code has arrived (for example by an
 * idle-time `preload`) the component renders at once, without suspending for a frame; before that it
 * suspends to the nearest `Suspense`.
 */
export function deferredComponent<P extends object>(
  importer: () => Promise<ComponentType<P>>,
): DeferredComponent<P> {
  const code = deferredModule(importer);
  function Deferred(props: P) {
    const Loaded = use(code.load());
    return <Loaded {...props} />;
  }
  return { Component: Deferred, preload: code.load };
}

/**
 * Runs `task` just after the next frame has been painted: work that a tap starts but that its screen does
 * not need to show (opening the store, say) then does not hold that screen back.
 */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/**
 * Runs `task` once the first screen is painted and the browser is idle, so fetching what later
 * screens need never competes with the start. Browsers without idle callbacks wait a moment instead.
 */
export function whenIdle(task: () => void, timeoutMs = 3000): void {
  afterPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
    else setTimeout(task, 200);
  });
}
