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
    expect(depth()).toBe(2);
    await traversed(() => history.back());
    expect(log).toEqual(['back closed dialog']);
    await traversed(() => history.back());
    expect(log).toEqual(['back closed dialog', 'back closed sheet']);
    expect(depth()).toBe(0);
  });

  it('a layer closed by its own button gives its history entry back without closing another', async () => {
    const log: string[] = [];
    const view = render(<Layer name="menu" log={log} />);
    expect(depth()).toBe(1);
    await traversed(() => view.getByRole('button', { name: 'close menu' }).click());
    expect(depth()).toBe(0);
    expect(log).toEqual([]);
  });
});
