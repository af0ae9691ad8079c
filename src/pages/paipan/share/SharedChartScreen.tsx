import { useEffect, useRef, useState } from 'react';
import type { BaZiResult } from '../../../models/baziResult';
import type { ComputedChart } from '../../../services/chartComputation';
import { DatabaseHelper } from '../../../services/database';
import { errorText } from '../../../services/errorText';
import { ChartLinkError, openChartLink } from '../../../services/share/chartLink';
import { AppPalette, fs } from '../../../theme';
import { PaipanHeader } from '../PaipanHeader';
import { ResultView } from '../result/ResultView';
import { savedHeaderExtras } from '../result/chartHeader';
import '../paipan.css';
import './share.css';

type Opened =
  | { readonly kind: 'opening' }
  | { readonly kind: 'open'; readonly chart: ComputedChart }
  | { readonly kind: 'refused'; readonly message: string };

export interface SharedChartScreenProps {
  /** The text after "#chart=". */
  readonly link: string;
  /** After the chart was saved (or found saved already). */
  readonly onSaved: (saved: BaZiResult, existed: boolean) => void;
  readonly onClose: () => void;
  readonly onOpenSettings?: () => void;
}

/** A chart opened from a share link: cast on this device, shown, and saved only when the user asks. */
export function SharedChartScreen({ link, onSaved, onClose, onOpenSettings }: SharedChartScreenProps) {
  const [opened, setOpened] = useState<Opened>({ kind: 'opening' });
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    openChartLink(link).then(
      (chart) => mounted.current && setOpened({ kind: 'open', chart }),
      (error: unknown) =>
        mounted.current &&
        setOpened({
          kind: 'refused',
          message: error instanceof ChartLinkError ? error.message : `分享链接无法打开：${errorText(error)}`,
        }),
    );
    return () => {
      mounted.current = false;
    };
  }, [link]);

  const save = async (record: BaZiResult) => {
    setSaving(true);
    setSaveError(null);
    try {
      const { record: saved, existed } = await DatabaseHelper.instance.saveUnique(record);
      if (mounted.current) onSaved(saved, existed);
    } catch (error) {
      if (mounted.current) setSaveError(`保存失败：${errorText(error)}`);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <main className="paipan-column" aria-label="分享的命盘" aria-busy={opened.kind === 'opening'}>
      <PaipanHeader onOpenSettings={onOpenSettings} />
      <div className="paipan-gap-16" />
      {opened.kind === 'refused' && (
        <div className="shared-chart__bar">
          <p role="alert" style={{ fontSize: fs(15), color: AppPalette.error }}>
            {opened.message}
          </p>
          <button type="button" className="share-button" style={{ fontSize: fs(15) }} onClick={onClose}>
            返回排盘
          </button>
        </div>
      )}
      {opened.kind === 'open' && (
        <>
          <div className="shared-chart__bar" role="group" aria-label="来自分享链接">
            <p style={{ fontSize: fs(14) }}>这是通过分享链接打开的命盘，已在本机重新排出，尚未保存。</p>
            <div className="share-card__buttons">
              <button
                type="button"
                className="share-button share-button--primary"
                style={{ fontSize: fs(15) }}
                disabled={saving}
                onClick={() => void save(opened.chart.record)}
              >
                保存到我的命盘
              </button>
              <button type="button" className="share-button" style={{ fontSize: fs(15) }} onClick={onClose}>
                不保存
              </button>
            </div>
            {saveError && (
              <p role="alert" style={{ fontSize: fs(13), color: AppPalette.error }}>
                {saveError}
              </p>
            )}
          </div>
          <ResultView
            result={opened.chart.resultMap}
            pillars={opened.chart.pillars}
            formName={opened.chart.record.name ?? ''}
            header={savedHeaderExtras(opened.chart.record)}
          />
        </>
      )}
    </main>
  );
}
