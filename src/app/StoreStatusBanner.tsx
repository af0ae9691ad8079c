import { Button } from 'antd-mobile';
import {
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { DatabaseHelper } from '../services/database';
import { inBackupWorker } from '../services/backup/backupWorkerClient';
import { errorDetail, errorText } from '../services/errorText';
import { AppPalette, ErrorDetail, fs, withAlpha } from '../theme';
import { deferredComponent } from '../pages/shared/deferredComponent';
import { savedChartsOf } from '../services/database/savedCharts';
import { PersistenceRefusedNote } from './PersistenceRefusedNote';

// Only a damaged store needs the repair screen: its code is fetched when it is opened.
const { Component: StoreRecoveryScreen } = deferredComponent(() =>
  import('./recovery/StoreRecoveryScreen').then((m) => m.StoreRecoveryScreen),
);

export interface StoreStatusBannerProps {
  /** The store to watch; the shared one by default. */
  readonly helper?: DatabaseHelper;
}

const bannerStyle: CSSProperties = {
  margin: '8px 12px',
  padding: '10px 14px',
  borderRadius: 10,
  lineHeight: 1.5,
};

const actionStyle: CSSProperties = { minHeight: 44, fontSize: fs(14), marginTop: 8, marginRight: 8 };

/** A tint laid over the card colour: the banner covers content that scrolls beneath it. */
const tintedSurface = (tint: string): string => `linear-gradient(${tint}, ${tint}), ${AppPalette.surface}`;

const alertSurface: CSSProperties = {
  ...bannerStyle,
  background: tintedSurface(withAlpha(AppPalette.error, 26)),
  color: AppPalette.error,
};

function Alert({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <div role="alert" style={alertSurface}>
      <strong style={{ display: 'block', fontSize: fs(14) }}>{title}</strong>
      {children}
    </div>
  );
}

interface Notice {
  readonly text: string;
  readonly detail?: string | undefined;
}

/** How long the outcome of a restore stays after the warning it answers has gone. */
const noticeMs = 6000;

/** Saved charts that the store no longer has: say so, and offer to put them back from a backup file. */
function MissingChartsAlert({
  helper,
  missing,
  onNotice,
}: {
  readonly helper: DatabaseHelper;
  readonly missing: number;
  readonly onNotice: (notice: Notice) => void;
}) {
  const fileInput = useRef<HTMLInputElement>(null);

  const restoreFrom = async (file: File) => {
    try {
      const { records } = await inBackupWorker({ kind: 'read', file });
      const { added, unreadable } = await helper.restore(records);
      savedChartsOf(helper).storeChanged();
      onNotice({
        text: `已从备份恢复 ${added} 条记录${unreadable > 0 ? `，${unreadable} 条记录无法读取` : ''}`,
      });
    } catch (error) {
      onNotice({ text: `恢复失败：${errorText(error)}`, detail: errorDetail(error) });
    }
  };

  return (
    <Alert title={`已保存的命盘记录有 ${missing} 条不见了`}>
      <span style={{ display: 'block', fontSize: fs(12), color: AppPalette.ink }}>
        本设备上的命盘记录文件可能已被浏览器清除或已损坏。如有备份文件，可以从备份恢复。
      </span>
      <input
        ref={fileInput}
        type="file"
        accept=".json,application/json"
        hidden
        aria-label="选择备份文件"
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file) void restoreFrom(file);
        }}
      />
      <Button size="small" color="primary" style={actionStyle} onClick={() => fileInput.current?.click()}>
        从备份文件恢复
      </Button>
      <Button size="small" fill="outline" style={actionStyle} onClick={() => void helper.acceptMissing()}>
        不再提示
      </Button>
    </Alert>
  );
}

function NoticeLine({ notice }: { readonly notice: Notice }) {
  return (
    <div role="status" style={{ ...bannerStyle, background: AppPalette.surface, color: AppPalette.ink }}>
      <span style={{ fontSize: fs(13) }}>{notice.text}</span>
      <ErrorDetail detail={notice.detail} />
    </div>
  );
}

/**
 * Tells the user when saved charts are out of reach or gone: another window holds them, the store failed to
 * open, its file is damaged (with the way to repair it), or charts that were saved are missing.
 */
export function StoreStatusBanner({ helper = DatabaseHelper.instance }: StoreStatusBannerProps) {
  const status = useSyncExternalStore(helper.subscribe, () => helper.status);
  const [repairing, setRepairing] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), noticeMs);
    return () => clearTimeout(timer);
  }, [notice]);
  // Keyed, so the open screen keeps its steps while the status beside it changes.
  const recovery = repairing && (
    <Suspense key="recovery" fallback={null}>
      <StoreRecoveryScreen helper={helper} onClose={() => setRepairing(false)} />
    </Suspense>
  );
  if (status.kind === 'waitingForOtherWindow') {
    return (
      <div
        role="status"
        style={{
          ...bannerStyle,
          background: tintedSurface(withAlpha(AppPalette.inkLine, 31)),
          color: AppPalette.ink,
        }}
      >
        <strong style={{ display: 'block', fontSize: fs(14) }}>本应用已在另一个窗口中打开</strong>
        <span style={{ fontSize: fs(12), color: AppPalette.muted }}>
          命盘记录同一时间只能由一个窗口使用。关闭另一个窗口后，这里会自动接管。
        </span>
      </div>
    );
  }
  if (status.kind === 'damaged') {
    return (
      <>
        <Alert title="命盘记录文件已损坏">
          <span style={{ display: 'block', fontSize: fs(13) }}>
            修复时会先保存能读取的记录，损坏的文件也会保留。
          </span>
          <ErrorDetail detail={status.detail} />
          <Button size="small" color="danger" style={actionStyle} onClick={() => setRepairing(true)}>
            修复命盘记录
          </Button>
        </Alert>
        {recovery}
      </>
    );
  }
  if (status.kind === 'missing') {
    return (
      <>
        <MissingChartsAlert helper={helper} missing={status.missing} onNotice={setNotice} />
        {notice && <NoticeLine notice={notice} />}
        {recovery}
      </>
    );
  }
  if (status.kind === 'failed') {
    return (
      <Alert title={status.message}>
        <ErrorDetail detail={status.detail} />
      </Alert>
    );
  }
  return (
    <>
      <PersistenceRefusedNote helper={helper} />
      {notice && <NoticeLine notice={notice} />}
      {recovery}
    </>
  );
}
