import { useEffect, useRef, useState, type ReactNode } from 'react';

// The head's words and sizes, as the toolkit's Chinese pull-to-refresh has them. This one is built for the
// history's first screen: plain touch listeners and a CSS transition, no gesture or spring engine to load
// and set up before the first card can be drawn.
const statusText = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
} as const;
type PullStatus = keyof typeof statusText;

/** The head's height while the list is read again. */
const HEAD_HEIGHT = 40;
/** Pulled open further than this, a release reads the list again. */
const THRESHOLD = 60;
/** How long "刷新成功" stays before the head closes. */
const COMPLETE_MS = 500;
/** The head's closing transition (history.css). */
const CLOSE_MS = 200;

/** How far the head opens for a pull of `distance` pixels: less and less the further the finger goes. */
function pulledOpen(distance: number): number {
  if (distance <= 0) return 0;
  const span = HEAD_HEIGHT * 5;
  return (distance * span * 0.5) / (span + 0.5 * distance);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether nothing above the element is scrolled down: only then does a pull open the head. */
function atTop(element: HTMLElement): boolean {
  for (let node = element.parentElement; node; node = node.parentElement)
    if (node.scrollTop > 0) return false;
  return window.scrollY <= 0;
}

export interface PullToRefreshProps {
  /** Reads the list again; the head shows "加载中..." until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}

/** Pulling the content down from the top, past the threshold, and letting go calls `onRefresh`. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let live = true;
    let start: { readonly x: number; readonly y: number } | undefined;
    // Decided on the first move: a pull is a drag downwards from the top, more down than sideways.
    let pulling: boolean | undefined;
    let open = 0;
    let busy = false;

    const close = async () => {
      setHeight(0);
      await sleep(CLOSE_MS);
      if (live) setStatus('pulling');
      busy = false;
    };
    const reread = async () => {
      busy = true;
      setHeight(HEAD_HEIGHT);
      setStatus('refreshing');
      try {
        await refresh.current();
      } catch {
        // The list shows its own failure.
      }
      if (!live) return;
      setStatus('complete');
      await sleep(COMPLETE_MS);
      if (live) await close();
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (busy || !touch || event.touches.length > 1) return;
      start = { x: touch.clientX, y: touch.clientY };
      pulling = undefined;
      open = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch || busy) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (pulling === undefined) {
        if (dx === 0 && dy === 0) return;
        pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && atTop(element);
        if (pulling) setDragging(true);
      }
      if (!pulling) return;
      // The page does not scroll while the head follows the finger.
      if (event.cancelable) event.preventDefault();
      open = pulledOpen(dy);
      setHeight(open);
      setStatus(open > THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (!start) return;
      start = undefined;
      if (!pulling) return;
      pulling = undefined;
      setDragging(false);
      if (open > THRESHOLD) void reread();
      else setHeight(0);
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={ref} className="pull-refresh">
      <div className="pull-refresh__head" data-dragging={dragging || undefined} style={{ height }}>
        <div className="pull-refresh__status" style={{ height: HEAD_HEIGHT }}>
          {statusText[status]}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}
