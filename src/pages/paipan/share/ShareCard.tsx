import { useState } from 'react';
import type { BaZiResult } from '../../../models/baziResult';
import { buildChartSummary, chartSummaryText } from '../../../services/library/chartSummary';
import { errorText } from '../../../services/errorText';
import { fontScaleOption } from '../../../services/textScaleService';
import { AppPalette, SectionCard, fs, lineIcon, useTextScale } from '../../../theme';
import { fileTimeStamp, safeFileText, shareOrDownload } from '../../shared/shareFile';
import { canvasToPng, drawChartImage } from './chartImage';
import { exportChartFile } from './chartFile';
import { copyText } from './copyText';
import { ShareLinkPanel } from './ShareLinkPanel';
import './share.css';

const ShareIcon = lineIcon(
  <>
    <circle cx="18" cy="5.5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="18.5" r="2.5" />
    <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
  </>,
);

/** What a share card offers: a long image (its canvas, file name and share title) and a text copy. */
export interface ShareContent {
  readonly image: (fontScale: number) => {
    readonly canvas: HTMLCanvasElement;
    readonly fileName: string;
    readonly title: string;
  };
  readonly text: () => string;
  /** The notice once the text is copied. */
  readonly copied: string;
  /** A single saved chart also offers its share link, its one-chart file and print. */
  readonly record?: BaZiResult;
}

/** "保存图片", "复制文字", the share link, the one-chart file and print for the saved chart on screen. */
export function ShareCard({ record }: { readonly record: BaZiResult }) {
  return (
    <ShareButtons
      content={{
        image: (factor) => {
          const summary = buildChartSummary(record);
          const name = `${safeFileText(summary.title)}-${fileTimeStamp(new Date())}.png`;
          return {
            canvas: drawChartImage(summary, window.devicePixelRatio || 1, factor),
            fileName: `八字青枢-${name}`,
            title: summary.title,
          };
        },
        text: () => chartSummaryText(buildChartSummary(record)),
        copied: '命盘文字已复制，可粘贴到聊天中',
        record,
      }}
    />
  );
}

/** The "保存与分享" card: the image through the share sheet or as a download, the text to the clipboard. */
export function ShareButtons({ content }: { readonly content: ShareContent }) {
  const factor = fontScaleOption(useTextScale()).factor;
  const [busy, setBusy] = useState(false);
  const [linkOpen, setLinkOpen] = useState(false);
  const [notice, setNotice] = useState<{ readonly failed: boolean; readonly text: string } | null>(null);
  const { record } = content;

  const run = async (action: () => Promise<string | null>, failure: string) => {
    setBusy(true);
    setNotice(null);
    try {
      const done = await action();
      setNotice(done === null ? null : { failed: false, text: done });
    } catch (error) {
      setNotice({ failed: true, text: `${failure}：${errorText(error)}` });
    } finally {
      setBusy(false);
    }
  };

  const saveImage = () =>
    run(async () => {
      await document.fonts?.ready;
      const { canvas, fileName, title } = content.image(factor);
      const png = await canvasToPng(canvas);
      const outcome = await shareOrDownload(png, fileName, title);
      return outcome === 'cancelled' ? null : outcome === 'shared' ? '图片已分享' : '图片已保存';
    }, '图片生成失败');

  const copySummary = () =>
    run(async () => {
      await copyText(content.text());
      return content.copied;
    }, '复制失败');

  const saveFile = (chart: BaZiResult) =>
    run(async () => {
      const outcome = await exportChartFile(chart, new Date());
      return outcome === 'cancelled'
        ? null
        : outcome === 'shared'
          ? '命盘文件已分享'
          : '命盘文件已保存，可在历史页“导入备份”打开';
    }, '命盘文件导出失败');

  return (
    <SectionCard title="保存与分享" icon={<ShareIcon />} className="share-card">
      <div className="share-card__buttons">
        <button
          type="button"
          className="share-button share-button--primary"
          style={{ fontSize: fs(15) }}
          disabled={busy}
          onClick={() => void saveImage()}
        >
          保存图片
        </button>
        <button
          type="button"
          className="share-button"
          style={{ fontSize: fs(15) }}
          disabled={busy}
          onClick={() => void copySummary()}
        >
          复制文字
        </button>
      </div>
      {record && (
        <>
          <div className="share-card__buttons share-card__buttons--more">
            <button
              type="button"
              className="share-button"
              style={{ fontSize: fs(15) }}
              aria-expanded={linkOpen}
              onClick={() => setLinkOpen((open) => !open)}
            >
              分享链接
            </button>
            <button
              type="button"
              className="share-button"
              style={{ fontSize: fs(15) }}
              disabled={busy}
              onClick={() => void saveFile(record)}
            >
              导出命盘文件
            </button>
          </div>
          <button
            type="button"
            className="share-button share-button--wide"
            style={{ fontSize: fs(15) }}
            onClick={() => window.print()}
          >
            打印 / 存为 PDF
          </button>
          {linkOpen && <ShareLinkPanel record={record} />}
        </>
      )}
      {notice && (
        <p
          role={notice.failed ? 'alert' : 'status'}
          className="share-card__notice"
          style={{ fontSize: fs(13), color: notice.failed ? AppPalette.error : AppPalette.bodyText }}
        >
          {notice.text}
        </p>
      )}
    </SectionCard>
  );
}
