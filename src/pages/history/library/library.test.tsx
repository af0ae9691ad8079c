// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sampleRecord } from '../../../models/sampleRecord';
import { writeBackup } from '../../../services/backup/backupFormat';
import { DatabaseHelper } from '../../../services/database';
import { memoryDriver, openMemoryDatabase } from '../../../services/database/memoryDriver';
import { HistoryPage } from '../HistoryPage';

async function pageWith(names: readonly string[]) {
  const store = new DatabaseHelper(memoryDriver(await openMemoryDatabase()), {
    requestPersistence: async () => true,
  });
  await store.insertAll(
    names.map((name, i) => sampleRecord({ name, solarDay: i + 1, createdAt: new Date(2025, 0, 1, 0, i) })),
  );
  render(<HistoryPage store={store} onOpenRecord={() => {}} onOpenSettings={() => {}} />);
  // The subtitle's count sits in a span of its own, so it is found by the whole subtitle's text.
  const subtitle = `共 ${names.length} 条命盘记录`;
  await screen.findByText(
    (_, el) => el?.classList.contains('brand-header__subtitle') === true && el.textContent === subtitle,
  );
  return store;
}

const cardTitles = () =>
  within(screen.getByRole('list', { name: '命盘记录' }))
    .queryAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));

/** Chooses a file with this text (jsdom's files cannot be read, so the file answers its own text). */
const chooseFile = (text: string) => {
  const file = Object.assign(new File([text], 'backup.json', { type: 'application/json' }), {
    text: async () => text,
  });
  fireEvent.change(screen.getByLabelText('选择备份文件'), { target: { files: [file] } });
};

describe('the library on the history screen', () => {
  it('narrows the list as one types and orders it by name', async () => {
    await pageWith(['张三', '李四', '张五']);
    const user = userEvent.setup();
    await user.type(screen.getByRole('searchbox', { name: '搜索命盘' }), '张');
    expect(cardTitles()).toEqual(['张五 · 金命', '张三 · 金命']);
    expect(screen.getByRole('status')).toHaveTextContent('找到 2 条');
    await user.clear(screen.getByRole('searchbox', { name: '搜索命盘' }));
    await user.selectOptions(screen.getByRole('combobox', { name: '排序' }), '姓名');
    expect(cardTitles()).toEqual(['李四 · 金命', '张三 · 金命', '张五 · 金命']);
  });

  it('imports a backup and reports what it added and skipped; a foreign file changes nothing', async () => {
    const store = await pageWith(['原有']);
    const backup = await writeBackup(
      [
        sampleRecord({ name: '原有', solarDay: 1 }).toMap(),
        sampleRecord({ name: '新来', solarDay: 9, dayPillar: '甲子' }).toMap(),
      ],
      { appVersion: '0.1.0' },
    );
    chooseFile(backup);
    expect(await screen.findByText('导入 1 条，跳过重复 1 条')).toBeInTheDocument();
    await waitFor(() => expect(cardTitles()).toHaveLength(2));

    chooseFile('{"format":"other"}');
    expect(await screen.findByRole('alert')).toHaveTextContent('文件不是八字青枢的命盘备份。');
    expect(await store.getAll()).toHaveLength(2);
  });
});
