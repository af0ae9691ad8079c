import { useEffect, useId, useState } from 'react';
import type { BaZiResult } from '../../../models/baziResult';
import { errorText } from '../../../services/errorText';
import { AppPalette, fs } from '../../../theme';
import { copyText } from './copyText';
import { DisplayScript } from '../../../services/traditional/displayScript';
import { QrCode } from './QrCode';

/** The app's own address, without a fragment: where a link opens. */
function appAddress(): string {
  return `${location.origin}${location.pathname}`;
}

/** The link made for one choice of the name box; while it does not match the box, the new one is being made. */
type LinkState =
  | { readonly kind: 'making' }
  | { readonly kind: 'ready'; readonly link: string; readonly includeName: boolean }
  | { readonly kind: 'unavailable'; readonly text: string };

/** The share link of the chart on screen: the name only when ticked, a QR code and a copy button. */
export function ShareLinkPanel({ record }: { readonly record: BaZiResult }) {
  const [includeName, setIncludeName] = useState(false);
  const [made, setMade] = useState<LinkState>({ kind: 'making' });
  const state: LinkState =
    made.kind === 'ready' && made.includeName !== includeName ? { kind: 'making' } : made;
  const [notice, setNotice] = useState<{ readonly failed: boolean; readonly text: string } | null>(null);
  const nameId = useId();

  useEffect(() => {
    let live = true;
    import('../../../services/share/chartLink')
      .then(({ chartLinkOf }) => chartLinkOf(record, includeName, appAddress()))
      .then(
        (link) => {
          if (!live) return;
          setMade(
            link === null
              ? { kind: 'unavailable', text: '这张命盘保存于旧版本，没有记下出生时刻，无法生成分享链接。' }
              : { kind: 'ready', link, includeName },
          );
        },
        (error: unknown) =>
          live && setMade({ kind: 'unavailable', text: `链接生成失败：${errorText(error)}` }),
      );
    return () => {
      live = false;
    };
  }, [record, includeName]);

  const copy = async (link: string) => {
    try {
      await copyText(link);
      setNotice({ failed: false, text: '链接已复制，对方打开即可看到同一张命盘' });
    } catch (error) {
      setNotice({ failed: true, text: `复制失败：${errorText(error)}` });
    }
  };

  const send = async (link: string) => {
    try {
      await navigator.share({ title: DisplayScript.instance.text('八字青枢命盘'), url: link });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      setNotice({ failed: true, text: `发送失败：${errorText(error)}` });
    }
  };
  const canSend = typeof navigator.share === 'function';

  return (
    <div className="share-link" role="group" aria-label="分享链接">
      {record.name && (
        <label className="share-link__name" htmlFor={nameId} style={{ fontSize: fs(14) }}>
          <input
            id={nameId}
            type="checkbox"
            checked={includeName}
            onChange={(e) => setIncludeName(e.target.checked)}
          />
          链接中包含姓名
        </label>
      )}
      {state.kind === 'unavailable' && (
        <p role="alert" className="share-card__notice" style={{ fontSize: fs(13), color: AppPalette.error }}>
          {state.text}
        </p>
      )}
      {state.kind === 'ready' && (
        <>
          <QrCode text={state.link} label="分享链接二维码" />
          <input
            className="share-link__address"
            readOnly
            value={state.link}
            aria-label="链接地址"
            style={{ fontSize: fs(13) }}
            onFocus={(e) => e.target.select()}
          />
          <button
            type="button"
            className="share-button share-button--primary"
            style={{ fontSize: fs(15) }}
            onClick={() => void copy(state.link)}
          >
            复制链接
          </button>
          {canSend && (
            <button
              type="button"
              className="share-button"
              style={{ fontSize: fs(15) }}
              onClick={() => void send(state.link)}
            >
              发送链接
            </button>
          )}
          <p className="share-link__hint" style={{ fontSize: fs(12) }}>
            链接只含出生时刻、地点、性别与排盘规则{includeName ? '和姓名' : '，不含姓名'}
            ；打开时在对方设备上重新排盘，不经过服务器。
          </p>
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
    </div>
  );
}
