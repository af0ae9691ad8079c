import { useEffect, useState, useSyncExternalStore } from 'react';
import type { DatabaseHelper } from '../services/database';
import { preferences, type PreferencesStore } from '../services/preferences';
import { AppPalette, fs } from '../theme';

/** Set once the user has read the note, so it is said once per device. */
export const persistenceNoteSeenKey = 'store.persistenceRefusedSeen';

/**
 * Says once that the browser refused to keep the app's storage: it may then clear the saved charts when space
 * runs low, and only a backup would bring them back.
 */
export function PersistenceRefusedNote({
  helper,
  store = preferences,
}: {
  readonly helper: DatabaseHelper;
  readonly store?: PreferencesStore;
}) {
  const refused = useSyncExternalStore(helper.subscribe, () => helper.persistenceRefused);
  const [seen, setSeen] = useState<boolean | null>(null);
  useEffect(() => {
    if (!refused) return;
    let live = true;
    store.getString(persistenceNoteSeenKey).then(
      (value) => live && setSeen(value === '1'),
      () => live && setSeen(false),
    );
    return () => {
      live = false;
    };
  }, [refused, store]);
  if (!refused || seen !== false) return null;
  const close = () => {
    setSeen(true);
    store.setString(persistenceNoteSeenKey, '1').catch(() => {});
  };
  return (
    <div
      role="note"
      className="persistence-note"
      style={{
        margin: '8px 12px',
        padding: '10px 14px',
        borderRadius: 10,
        lineHeight: 1.5,
        color: AppPalette.ink,
      }}
    >
      <span style={{ display: 'block', fontSize: fs(13) }}>
        浏览器未允许本应用长期保存数据：设备空间紧张时，已保存的命盘可能被浏览器清除。建议不时在历史页“导出备份”。
      </span>
      <button type="button" className="persistence-note__close" style={{ fontSize: fs(14) }} onClick={close}>
        收起提示
      </button>
    </div>
  );
}
