import { computeChart, restoreChart } from '../chartComputation';
import { DatabaseHelper } from '../database';
import { memoryDriver, openMemoryDatabase } from '../database/memoryDriver';
import { readBackup } from './backupFormat';
import { oneChartFileText } from './oneChartFile';

const now = new Date(Date.UTC(2026, 11, 20, 4, 30));

async function freshStore() {
  return new DatabaseHelper(memoryDriver(await openMemoryDatabase()), {
    requestPersistence: async () => true,
  });
}

describe('the one-chart file', () => {
  it('takes a saved chart to another device and back exactly, once', async () => {
    const source = await freshStore();
    const cast = computeChart(
      {
        name: '王五',
        isSolar: true,
        solarYear: 1985,
        solarMonth: 7,
        solarDay: 4,
        lunarYear: null,
        lunarMonth: null,
        lunarDay: null,
        selectedHour: '-1',
        manualTime: true,
        manualHour: 23,
        manualMinute: 30,
        yearByJieqi: true,
        ziHour: 'dayTurnsAt23',
        gender: 'female',
        province: '',
        cityIdx: null,
        place: { label: '英国 伦敦', lng: -0.1, zone: 'Europe/London' },
      },
      now,
    );
    const { record: saved } = await source.saveUnique(cast.record);
    const text = await oneChartFileText(saved, { appVersion: '0.1.0', now });

    const file = await readBackup(text);
    expect(file.records).toHaveLength(1);

    // As the import does once the file has passed its checks.
    const target = await freshStore();
    expect(await target.importRows(file.records)).toEqual({ added: 1, skipped: 0 });
    expect(await target.importRows((await readBackup(text)).records)).toEqual({ added: 0, skipped: 1 });
    const [imported] = await target.getAll();
    expect(imported?.toMap()).toEqual(saved.toMap());
    expect(restoreChart(imported!)).toEqual(restoreChart(saved));
  });
});
