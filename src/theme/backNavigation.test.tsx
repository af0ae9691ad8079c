// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useBackLayer } from './backNavigation';

/** A layer that is open until back (or its own close button) closes it. */
function Layer({ name, log }: { readonly name: string; readonly log: string[] }) {
  const [open, setOpen] = useState(true);
  useBackLayer(open, () => {
    log.push(`back closed ${name}`);
    setOpen(false);
  });
  return open ? <button onClick={() => setOpen(false)}>close {name}</button> : null;
}

/** Lets the layers' queued history steps run (they wait for a microtask so that one render's changes combine). */
const flushed = () => act(async () => {});
/** Runs `step` and waits for the history traversal it starts, and for what the page does on it. */
const traversed = (step: () => void) =>
  act(async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    step();
    await popped;
  });
const depth = () => (history.state as { backDepth?: number } | null)?.backDepth ?? 0;

afterEach(cleanup);

describe('useBackLayer', () => {
  it('back closes the newest layer first, then the next', async () => {
    const log: string[] = [];
    const view = render(
      <>
        <Layer name="sheet" log={log} />
      </>,
    );
    view.rerender(
      <>
        <Layer name="sheet" log={log} />
        <Layer name="dialog" log={log} />
      </>,
    );
    await flushed();
    // One entry above the root however many layers are open.
    expect(depth()).toBe(1);
    const length = history.length;
    await traversed(() => history.back());
    expect(log).toEqual(['back closed dialog']);
    expect(depth()).toBe(1);
    await traversed(() => history.back());
    expect(log).toEqual(['back closed dialog', 'back closed sheet']);
    expect(depth()).toBe(0);
    expect(history.length).toBe(length);
  });

  it('a layer closed by its own button gives its history entry back without closing another', async () => {
    const log: string[] = [];
    const view = render(<Layer name="menu" log={log} />);
    await flushed();
    expect(depth()).toBe(1);
    await traversed(() => view.getByRole('button', { name: 'close menu' }).click());
    expect(depth()).toBe(0);
    expect(log).toEqual([]);
  });

  it('a layer that takes the place of another keeps the entry instead of popping and pushing', async () => {
    const log: string[] = [];
    const view = render(<Layer key="first" name="first" log={log} />);
    await flushed();
    const length = history.length;
    const token = (history.state as { backToken?: string }).backToken;
    view.rerender(<Layer key="second" name="second" log={log} />);
    await flushed();
    expect(history.length).toBe(length);
    expect((history.state as { backToken?: string }).backToken).toBe(token);
    await traversed(() => history.back());
    expect(log).toEqual(['back closed second']);
    expect(depth()).toBe(0);
  });
});
