import { Fragment } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { aiNotConfiguredMessage, type AiInterpretation, type AiModule } from '../../../models/aiResult';
import { AppPalette, InfoIcon, Phrases, SparkleIcon, fs } from '../../../theme';
import type { AiState } from './useAiInterpretation';
import './resultCards.css';

/** Accent of everything the server writes, set apart from the rule-based reading. */
const aiAccent = '#4E5BA6';

function AiBadge() {
  return (
    <span className="ai-badge" style={{ fontSize: fs(12), background: aiAccent }}>
      <SparkleIcon size={13} />
      AI 深度解读
    </span>
  );
}

const aiTopics = ['性格', '事业财运', '感情婚姻', '健康', '大运', '流年'] as const;

function _buildAiTriggerButton({ onRequest }: { readonly onRequest: () => void }) {
  return (
    <div className="ai-box ai-box--start" style={{ borderColor: aiAccent }}>
      <AiBadge />
      <p className="ai-box__intro" style={{ fontSize: fs(13) }}>
        <Phrases text={'基于您的八字排盘，AI 生成个性化深度解读\n'} />
        {/* Each topic keeps the dot before it, so no line starts with a dot. */}
        {aiTopics.map((topic, i) => (
          <Fragment key={topic}>
            {i > 0 && ' '}
            <span className="nobr">{i > 0 ? `· ${topic}` : topic}</span>
          </Fragment>
        ))}
      </p>
      <button
        type="button"
        className="ai-button"
        style={{ fontSize: fs(15), background: aiAccent }}
        onClick={onRequest}
      >
        生成 AI 深度解读
      </button>
    </div>
  );
}

/** 0 to 3 dots, from the clock second when the card is built. */
function _aiLoadingDots(now: Date): string {
  return '.'.repeat(now.getSeconds() % 4);
}

function _buildAiSkeleton({ onCancel }: { readonly onCancel: () => void }) {
  return (
    <div className="ai-box">
      <div className="ai-box__loading" style={{ fontSize: fs(13) }}>
        <span role="status" className="ai-box__loading-text">
          <SpinLoading style={{ '--size': '16px', '--color': aiAccent }} />
          AI 正在生成深度解读...{_aiLoadingDots(new Date())}
        </span>
        <button
          type="button"
          className="ai-text-button ai-box__cancel"
          style={{ fontSize: fs(14), color: aiAccent }}
          onClick={onCancel}
        >
          取消
        </button>
      </div>
      {[0, 1, 2].map((i) => (
        <div key={i} className="ai-skeleton" aria-hidden="true">
          <span className="ai-skeleton__bar ai-skeleton__bar--short" />
          <span className="ai-skeleton__bar" />
          <span className="ai-skeleton__bar" />
        </div>
      ))}
    </div>
  );
}

function _buildAiModuleCard({ module }: { readonly module: AiModule }) {
  return (
    <article className="ai-module" aria-label={module.title || undefined}>
      {module.title !== '' && (
        <h3 className="ai-module__title user-text" style={{ fontSize: fs(15) }}>
          {module.title}
        </h3>
      )}
      {module.summary !== '' && (
        <p className="result-text ai-module__text" style={{ fontSize: fs(13), color: AppPalette.sealRed }}>
          <span className="user-text">{module.summary}</span>
        </p>
      )}
      {module.details.map((detail, i) => (
        <p key={i} className="result-text ai-module__text" style={{ fontSize: fs(13) }}>
          <b style={{ color: AppPalette.sealRed }}>· </b>
          <span className="user-text">{detail}</span>
        </p>
      ))}
    </article>
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "解读于 2026-12-20 09:30", local time. */
export function _aiReadingDate(at: Date): string {
  return `解读于 ${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())} ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

function _buildAiModules({
  answer,
  at,
  onRequest,
}: {
  readonly answer: AiInterpretation;
  readonly at: Date | undefined;
  readonly onRequest: () => void;
}) {
  return (
    <div className="ai-modules">
      <div className="ai-modules__head">
        <AiBadge />
        {answer.cached && (
          <span className="ai-chip" style={{ fontSize: fs(11) }}>
            缓存
          </span>
        )}
        {at && (
          <span className="ai-modules__date" style={{ fontSize: fs(12) }}>
            {_aiReadingDate(at)}
          </span>
        )}
        <button
          type="button"
          className="ai-text-button ai-modules__again"
          style={{ fontSize: fs(14), color: aiAccent }}
          onClick={onRequest}
        >
          重新解读
        </button>
      </div>
      {answer.modules.map((module, i) => (
        <_buildAiModuleCard key={i} module={module} />
      ))}
    </div>
  );
}

/** "请 2 分钟后重试" (or seconds under a minute) for the time left before `retryAt`. */
export function retryWaitText(retryAt: number, now: number): string {
  const seconds = Math.ceil((retryAt - now) / 1000);
  return seconds >= 60 ? `请 ${Math.ceil(seconds / 60)} 分钟后重试` : `请 ${seconds} 秒后重试`;
}

/** The clock, read again every second until `until` has passed. */
function useNowUntil(until: number | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (until === undefined || until <= Date.now()) return;
    const timer = setInterval(() => {
      const current = Date.now();
      setNow(current);
      if (current >= until) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  return now;
}

function AiUnavailable({
  error,
  retryAt,
  onRequest,
}: {
  readonly error: string | null;
  readonly retryAt: number | undefined;
  readonly onRequest: () => void;
}) {
  const now = useNowUntil(retryAt);
  const waiting = retryAt !== undefined && retryAt > now;
  // A server without a model stays without one: a retry would only say so again.
  const retryable = error !== aiNotConfiguredMessage;
  return (
    <div className="ai-box ai-box--unavailable" role="status">
      <p className="ai-box__reason" style={{ fontSize: fs(13) }}>
        <InfoIcon />
        {error ?? 'AI 解读暂时不可用，已展示命理基础分析'}
      </p>
      {retryable && (
        <button
          type="button"
          className="ai-text-button"
          style={{ fontSize: fs(14), color: aiAccent }}
          disabled={waiting}
          onClick={onRequest}
        >
          {waiting ? retryWaitText(retryAt, now) : '重试'}
        </button>
      )}
    </div>
  );
}

/** The AI part of the deep card: start card, loading card, the modules, or the unavailable box. */
export function _buildAiSection({
  state,
  onRequest,
  onCancel,
}: {
  readonly state: AiState;
  readonly onRequest: () => void;
  readonly onCancel: () => void;
}) {
  const { result, loading, error } = state;
  let body;
  if (!result && !loading && error === null) body = <_buildAiTriggerButton onRequest={onRequest} />;
  else if (loading) body = <_buildAiSkeleton onCancel={onCancel} />;
  else if (result && result.modules.length > 0)
    body = <_buildAiModules answer={result} at={state.at} onRequest={onRequest} />;
  else body = <AiUnavailable error={error} retryAt={state.retryAt} onRequest={onRequest} />;
  return (
    <section className="ai-section" aria-label="AI 解读">
      {body}
    </section>
  );
}
