import { sampleRecord } from '../../models/sampleRecord';
import { MemoryPreferences } from '../testing/memoryPreferences';
import { DatabaseHelper } from './databaseHelper';
import { memoryDriver, openMemoryDatabase } from './memoryDriver';
import { SavedCharts } from './savedCharts';

const at = (minute: number) => new Date(2024, 0, 1, 0, minute);

/** A store holding charts named by their minute of saving, and a list over it read two charts a page. */
async function listOver(minutes: readonly number[]) {
  const db = await openMemoryDatabase();
  const store = new DatabaseHelper(memoryDriver(db), { witnessStore: new MemoryPreferences() });
  for (const minute of minutes)
    await store.insert(sampleRecord({ name: `第${minute}`, solarDay: 1 + minute, createdAt: at(minute) }));
  const list = new SavedCharts(store, { firstPage: 2, pageSize: 2 });
  return { db, store, list, holdLaterPages: () => holdLaterPages(store) };
}

/** Keeps the background pages from coming until `release` is called. */
function holdLaterPages(store: DatabaseHelper) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const read = store.getPage.bind(store);
  const spy = vi.spyOn(store, 'getPage').mockImplementation(async (limit, after) => {
    if (after) await held;
    return read(limit, after);
  });
  return { release, spy };
}

const names = (list: SavedCharts) => list.state.records.map((r) => r.name);

describe('SavedCharts', () => {
  it('shows the newest page first, then every chart in the store order, counting rows it cannot read', async () => {
    const { db, list } = await listOver([1, 2, 3, 4, 5]);
    db.exec("UPDATE bazi_results SET solarYear = 'abc' WHERE name = '第2'");
    await list.load();
    expect(list.state).toMatchObject({ phase: 'partial', total: 5 });
    expect(names(list)).toEqual(['第5', '第4']);
    await list.complete();
    expect(list.state).toMatchObject({ phase: 'complete', unreadable: 1 });
    expect(names(list)).toEqual(['第5', '第4', '第3', '第1']);
  });

  it('puts a saved chart in its place, once, without reading the store again', async () => {
    const { store, list, holdLaterPages } = await listOver([1, 2, 3]);
    const later = holdLaterPages();
    await list.load();
    const { record } = await store.saveUnique(sampleRecord({ name: '新', solarDay: 28, createdAt: at(9) }));
    list.add(record, false);
    // The same birth cast again is the chart saved before: it stays where it is.
    list.add(record, true);
    // Older than the pages read so far: the background read brings it.
    const { record: old } = await store.saveUnique(
      sampleRecord({ name: '旧', solarDay: 27, createdAt: at(0) }),
    );
    list.add(old, false);
    expect(names(list)).toEqual(['新', '第3', '第2']);
    expect(list.state.total).toBe(5);
    later.release();
    await list.complete();
    expect(names(list)).toEqual(['新', '第3', '第2', '第1', '旧']);
    // Only the first page was read from the start.
    expect(later.spy.mock.calls.filter(([, after]) => after === undefined)).toHaveLength(1);
  });

  it('keeps a chart saved while the first page was on its way', async () => {
    const { store, list } = await listOver([1]);
    const loading = list.load();
    const { record } = await store.saveUnique(sampleRecord({ name: '新', solarDay: 28, createdAt: at(9) }));
    list.add(record, false);
    await loading;
    await list.complete();
    expect(names(list)).toEqual(['新', '第1']);
  });

  it('does not bring back a chart deleted while later pages were being read', async () => {
    const { store, list } = await listOver([1, 2, 3, 4]);
    const read = store.getPage.bind(store);
    vi.spyOn(store, 'getPage').mockImplementation(async (limit, after) => {
      const page = await read(limit, after);
      // The page holding 第2 (row 2) has been read when the user deletes it.
      if (page.records.some((r) => r.id === 2)) {
        list.remove(2);
        await store.delete(2);
      }
      return page;
    });
    await list.complete();
    expect(names(list)).toEqual(['第4', '第3', '第1']);
    expect(list.state.total).toBe(4 - 1);
  });

  it('shows a chart as stored after an edit', async () => {
    const { store, list } = await listOver([1, 2]);
    await list.load();
    await store.updateLabels(1, { name: '改名', tags: ['家人'] });
    await list.refresh(1);
    expect(list.state.records.map((r) => [r.name, r.tags])).toEqual([
      ['第2', undefined],
      ['改名', ['家人']],
    ]);
  });

  it('keeps a failed read as its state and tries again on the next load', async () => {
    const { store, list } = await listOver([1]);
    const failure = new Error('store closed');
    vi.spyOn(store, 'getPage').mockRejectedValueOnce(failure);
    await list.load();
    expect(list.state).toMatchObject({ phase: 'failed', error: failure });
    await list.load();
    expect(list.state.phase).toBe('complete');
    expect(names(list)).toEqual(['第1']);
  });

  it('shows the newest charts kept from the last time until the store has answered', async () => {
    const { store } = await listOver([1, 2, 3]);
    const kept = new MemoryPreferences();
    const earlier = new SavedCharts(store, { firstPage: 2, pageSize: 2, snapshot: kept });
    await earlier.complete();
    earlier.remove(3);
    await store.delete(3);

    const read = vi.spyOn(store, 'getPage');
    const next = new SavedCharts(store, { firstPage: 2, pageSize: 2, snapshot: kept });
    await vi.waitFor(() => expect(names(next)).toEqual(['第2', '第1']));
    expect(next.state).toMatchObject({ phase: 'idle', total: 2 });
    expect(read).not.toHaveBeenCalled();
    await store.insert(sampleRecord({ name: '别处', solarDay: 20, createdAt: at(8) }));
    await next.load();
    expect(names(next)).toEqual(['别处', '第2']);
  });
});
