// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sampleRecord } from '../models/sampleRecord';
import { DatabaseHelper } from '../services/database';
import { memoryDriver, openMemoryDatabase } from '../services/database/memoryDriver';
import type { PreferencesStore } from '../services/preferences';
import { PersistenceRefusedNote, persistenceNoteSeenKey } from './PersistenceRefusedNote';

const note =
  '浏览器未允许本应用长期保存数据：设备空间紧张时，已保存的命盘可能被浏览器清除。建议不时在历史页“导出备份”。';

function memoryPreferences(): PreferencesStore & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => void values.set(key, value),
  };
}

async function savedWith(granted: boolean) {
  const helper = new DatabaseHelper(memoryDriver(await openMemoryDatabase()), {
    requestPersistence: async () => granted,
  });
  await act(async () => {
    await helper.insert(sampleRecord());
  });
  return helper;
}

afterEach(cleanup);

describe('PersistenceRefusedNote', () => {
  it('tells once that the browser refused to keep the storage', async () => {
    const store = memoryPreferences();
    const helper = await savedWith(false);
    const view = render(<PersistenceRefusedNote helper={helper} store={store} />);
    expect(await screen.findByRole('note')).toHaveTextContent(note);
    await userEvent.click(screen.getByRole('button', { name: '收起提示' }));
    expect(screen.queryByRole('note')).toBeNull();
    expect(store.values.get(persistenceNoteSeenKey)).toBe('1');
    view.unmount();
    render(<PersistenceRefusedNote helper={helper} store={store} />);
    await act(async () => {});
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('says nothing when the browser keeps the storage', async () => {
    render(<PersistenceRefusedNote helper={await savedWith(true)} store={memoryPreferences()} />);
    await act(async () => {});
    expect(screen.queryByRole('note')).toBeNull();
  });
});
