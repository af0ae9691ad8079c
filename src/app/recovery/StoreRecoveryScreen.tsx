import { Button, Dialog } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper, type StoredRow } from '../../services/database';
import { readRecords } from '../../services/database/readRecords';
import { version as appVersion } from '../../../package.json';
import { backupFileName } from '../../pages/history/library/backupActions';
import { shareOrDownload } from '../../pages/shared/shareFile';
import { writeBackup } from '../../services/backup/backupFormat';
import { errorDetail, errorText } from '../../services/errorText';
import { AppPalette, ErrorDetail, fs } from '../../theme';
import { savedChartsOf } from '../../services/database/savedCharts';
import './recovery.css';

export interface StoreRecoveryScreenProps {
  readonly onClose: () => void;
  /** The store to repair; the shared one by default. */
  readonly helper?: DatabaseHelper;
  /** The clock, for the names of the backup and of the damaged file. */
  readonly now?: () => Date;
}

interface Failure {
  readonly message: string;
  readonly detail: string | undefined;
}

const failureOf = (error: unknown): Failure => ({ message: errorText(error), detail: errorDetail(error) });

function Step({
  index,
  title,
  done,
  children,
}: {
  readonly index: number;
  readonly title: string;
  readonly done: boolean;
  readonly children: ReactNode;
}) {
  return (
    <li className="recovery-step" data-done={done}>
      <h3 style={{ fontSize: fs(15) }}>
        <span className="recovery-step__index" aria-hidden="true">
          {done ? '✓' : index}
        </span>
        {title}
      </h3>
      <div style={{ fontSize: fs(13) }}>{children}</div>
    </li>
  );
}

/**
 * Recovery from a damaged history file, one step at a time: read every readable row, save them to a backup
 * file, move the damaged file aside (kept, never deleted) and start a new store, then import the rows.
 * The destructive step asks first.
 */
export function StoreRecoveryScreen({
  onClose,
  helper = DatabaseHelper.instance,
  now = () => new Date(),
}: StoreRecoveryScreenProps) {
  const [salvaged, setSalvaged] = useState<{
    rows: StoredRow[];
    unreadable: number;
    expected: number | null;
  } | null>(null);
  const [backup, setBackup] = useState<string | null>(null);
  const [movedTo, setMovedTo] = useState<string | null>(null);
  const [imported, setImported] = useState<{ added: number; unreadable: number } | null>(null);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The witness says how many charts there were: those it expected but no row yields are counted unreadable.
    Promise.all([helper.salvage(), helper.expectedCharts()]).then(
      ([result, expected]) => mounted.current && setSalvaged({ ...result, expected }),
      (error: unknown) => mounted.current && setFailure(failureOf(error)),
    );
    return () => {
      mounted.current = false;
    };
  }, [helper]);

  const run = async (step: () => Promise<void>) => {
    setBusy(true);
    setFailure(null);
    try {
      await step();
    } catch (error) {
      if (mounted.current) setFailure(failureOf(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Only rows that read as charts are kept: a damaged page can yield rows of nothing but NULLs.
  const readable = useMemo(() => readRecords(salvaged?.rows ?? []), [salvaged]);
  const rows = useMemo(() => readable.records.map((record) => record.toMap()), [readable]);
  // The same file as 导出备份 writes, so 导入备份 and the missing-charts restore read it back.
  const saveBackup = () =>
    run(async () => {
      const at = now();
      const name = backupFileName(at);
      const text = await writeBackup(rows, { appVersion, now: at });
      const outcome = await shareOrDownload(
        new Blob([text], { type: 'application/json' }),
        name,
        '八字青枢命盘备份',
      );
      if (outcome !== 'cancelled' && mounted.current) setBackup(name);
    });

  const replaceFile = () =>
    run(async () => {
      const confirmed = await Dialog.confirm({
        title: '移开损坏的文件？',
        content: '损坏的文件会改名保留在本设备上，不会被删除；随后新建一个空的命盘记录库。',
        confirmText: '移开并新建',
        cancelText: '取消',
      });
      if (!confirmed) return;
      const name = await helper.replaceDamaged(now().getTime());
      if (mounted.current) setMovedTo(name);
      savedChartsOf(helper).storeChanged();
    });

  const importRows = () =>
    run(async () => {
      const outcome = await helper.restore(rows);
      if (mounted.current) setImported(outcome);
      savedChartsOf(helper).storeChanged();
    });

  const unreadable = Math.max(
    (salvaged?.unreadable ?? 0) + readable.unreadable,
    (salvaged?.expected ?? 0) - rows.length,
  );
  return (
    <div className="recovery-screen" role="dialog" aria-modal="true" aria-labelledby="recovery-title">
      <div className="recovery-screen__body">
        <h2 id="recovery-title" style={{ fontSize: fs(18), color: AppPalette.ink }}>
          修复命盘记录
        </h2>
        <p style={{ fontSize: fs(13), color: AppPalette.muted }}>
          本地命盘记录文件已损坏。请按顺序完成以下步骤：先把能读取的记录保存为备份文件，再新建记录库并导入这些记录。损坏的文件会保留，不会被删除。
        </p>
        <ol className="recovery-steps">
          <Step index={1} title="读取可读记录" done={salvaged !== null}>
            {salvaged === null ? (
              <p role="status">正在读取…</p>
            ) : (
              <p role="status">
                可读取 {rows.length} 条记录
                {unreadable > 0 && `，${unreadable} 条记录无法读取`}
              </p>
            )}
          </Step>
          <Step index={2} title="保存备份文件" done={backup !== null}>
            {backup && <p>已保存备份文件「{backup}」</p>}
            <Button
              className="recovery-button"
              color="primary"
              fill={backup ? 'outline' : 'solid'}
              disabled={salvaged === null || rows.length === 0 || busy}
              onClick={saveBackup}
            >
              {backup ? '再次保存备份文件' : '保存备份文件'}
            </Button>
          </Step>
          <Step index={3} title="移开损坏的文件" done={movedTo !== null}>
            {movedTo ? (
              <p>损坏的文件已保留为「{movedTo}」</p>
            ) : (
              <p>损坏的文件改名保留，随后新建空的记录库。</p>
            )}
            {!movedTo && (
              <Button
                className="recovery-button"
                color="danger"
                disabled={salvaged === null || (rows.length > 0 && !backup) || busy}
                onClick={() => void replaceFile()}
              >
                移开并新建
              </Button>
            )}
          </Step>
          <Step index={4} title="导入可读记录" done={imported !== null}>
            {imported ? (
              <p role="status">已导入 {imported.added} 条记录</p>
            ) : (
              <Button
                className="recovery-button"
                color="primary"
                disabled={!movedTo || rows.length === 0 || busy}
                onClick={() => void importRows()}
              >
                导入 {rows.length} 条记录
              </Button>
            )}
          </Step>
        </ol>
        {failure && (
          <div role="alert" style={{ fontSize: fs(13), color: AppPalette.error }}>
            {failure.message}
            <ErrorDetail detail={failure.detail} />
          </div>
        )}
        <Button className="recovery-button" fill="outline" onClick={onClose} disabled={busy}>
          {movedTo ? '完成' : '稍后再说'}
        </Button>
      </div>
    </div>
  );
}
