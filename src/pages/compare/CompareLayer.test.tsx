// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { sampleRecord } from '../../models/sampleRecord';
import { DatabaseHelper } from '../../services/database';
import { memoryDriver, openMemoryDatabase } from '../../services/database/memoryDriver';
import { CompareLayer } from './CompareLayer';
import type { CompareRequest } from './compareRequest';

/**
 * Builds a fresh in-memory store for each call, so the tests share no rows. The two charts differ
 * in name, gender and day pillar, which lets a test tell from the text on screen which one stands
 * first.
 */
async function storeWithTwo() {
  const store = new DatabaseHelper(memoryDriver(await openMemoryDatabase()), {
    requestPersistence: async () => true,
  });
  await store.insertAll([
    sampleRecord({ name: '张三' }),
    sampleRecord({ name: '李四', gender: 'female', dayPillar: '辛酉', dayMaster: '辛(阴金)', solarDay: 20 }),
  ]);
  // The charts are read back from the store because saving a pair needs their ids. 李四, inserted
  // second, comes first in this list; both tests rely on that order.
  return { store, charts: await store.getAll() };
}

/** The layer as the app holds it: its request in state, so choosing and closing go through. */
function Host({
  store,
  charts,
  start,
}: Awaited<ReturnType<typeof storeWithTwo>> & { start: CompareRequest }) {
  // Real state rather than a mock callback: picking replaces the request with one of kind open,
  // and the layer only shows the page once that comes back as a prop.
  const [request, setRequest] = useState<CompareRequest | null>(start);
  return <CompareLayer request={request} charts={charts} onRequest={setRequest} store={store} />;
}

describe('the 合盘 layer', () => {
  it('opens the two ticked charts in their order and keeps the pair', async () => {
    const { store, charts } = await storeWithTwo();
    render(<Host store={store} charts={charts} start={{ kind: 'pick', fixed: null }} />);
    const user = userEvent.setup();
    const picker = await screen.findByRole('dialog', { name: '合盘：选择两份命盘' });
    const start = within(picker).getByRole('button', { name: '开始合盘（0/2）' });
    expect(start).toBeDisabled();
    // 李四 is ticked first and so becomes 甲方, which is why the page must read 酉 (from 辛酉) before 辰.
    await user.click(within(picker).getByRole('button', { name: /李四/ }));
    await user.click(within(picker).getByRole('button', { name: /张三/ }));
    await user.click(within(picker).getByRole('button', { name: '开始合盘（2/2）' }));
    const page = await screen.findByRole('main', { name: '合盘' });
    expect(within(page).getByRole('region', { name: '日支（夫妻宫）' })).toHaveTextContent(
      '甲方日支酉 — 乙方日支辰',
    );
    // The layer does not wait for the save when it shows the page, so the stored pair has to be
    // polled for.
    await waitFor(async () =>
      expect((await store.getPairs()).map((p) => [p.firstId, p.secondId])).toEqual([
        [charts[0]!.id, charts[1]!.id],
      ]),
    );
  });

  it('lists the kept pairs, reopens one, and forgets a deleted one while its charts stay', async () => {
    const { store, charts } = await storeWithTwo();
    const [li, zhang] = charts;
    // Saved in the reverse of the list order, so the reopened page proves that the pair's own
    // order is used: 辰 for 张三 comes first.
    await store.savePair(zhang!.id!, li!.id!);
    const { unmount } = render(<Host store={store} charts={charts} start={{ kind: 'pairs' }} />);
    const user = userEvent.setup();
    const sheet = await screen.findByRole('dialog', { name: '合盘记录' });
    await user.click(await within(sheet).findByRole('button', { name: /甲方 张三.*乙方 李四/ }));
    expect(await screen.findByRole('main', { name: '合盘' })).toHaveTextContent('甲方日支辰 — 乙方日支酉');
    // Takes the first layer off the document, so the queries after the second render can only
    // match the new sheet.
    unmount();

    render(<Host store={store} charts={charts} start={{ kind: 'pairs' }} />);
    await user.click(await screen.findByRole('button', { name: '删除合盘 张三与李四' }));
    expect(await screen.findByText('还没有合盘记录。')).toBeInTheDocument();
    expect(await store.getPairs()).toEqual([]);
    expect(await store.getAll()).toHaveLength(2);
  });
});
