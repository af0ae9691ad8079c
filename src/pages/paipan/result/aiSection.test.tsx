// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AiInterpretation } from '../../../models/aiResult';
import {
  AiNotConfiguredError,
  AiRetryLaterError,
  type BaziData,
} from '../../../services/aiInterpretationService';
import { retryWaitText } from './AiSection';
import { _buildDeepInterpretation as DeepInterpretationCard } from './DeepInterpretationCard';
import { castChart } from './resultFixtures';
import { AiRequestError } from '../../../services/aiFailure';

const answer: AiInterpretation = {
  cached: true,
  modules: [
    { title: '性格', summary: '外柔内刚', details: ['善于思考', '重情义'] },
    { title: '流年', summary: '', details: [] },
  ],
};

/** A server stand-in whose answers the test releases one by one. */
function pendingService() {
  const calls: { data: BaziData; settle: (a: AiInterpretation | null | Error) => void }[] = [];
  const service = {
    interpret: vi.fn(
      (data: BaziData) =>
        new Promise<AiInterpretation | null>((resolve, reject) => {
          calls.push({ data, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
        }),
    ),
  };
  const settle = async (i: number, a: AiInterpretation | null | Error) => {
    await act(async () => calls[i]?.settle(a));
  };
  return { service, calls, settle };
}

function aiSection() {
  return screen.getByRole('region', { name: 'AI 解读' });
}

function setup(formName = '') {
  const user = userEvent.setup();
  const { pillars, resultMap } = castChart();
  const fake = pendingService();
  const view = render(
    <DeepInterpretationCard
      result={resultMap}
      pillars={pillars}
      formName={formName}
      aiService={fake.service}
    />,
  );
  const start = () => user.click(within(aiSection()).getByRole('button', { name: '生成 AI 深度解读' }));
  return { ...fake, user, view, start, pillars };
}

describe('AI section', () => {
  it('goes from the start card through loading to the modules with the cache chip', async () => {
    const { start, settle, calls } = setup('  张三 ');
    await start();
    expect(within(aiSection()).getByRole('status')).toHaveTextContent(/^AI 正在生成深度解读\.{3,6}$/);
    expect(
      within(aiSection())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消']);
    expect(calls[0]?.data.name).toBe('张三');
    await settle(0, answer);
    const section = aiSection();
    expect(within(section).getByText('缓存')).toBeInTheDocument();
    const [first, second] = within(section).getAllByRole('article');
    expect(first).toHaveTextContent(/^性格外柔内刚· 善于思考· 重情义$/);
    // An empty summary and no details leave the title alone.
    expect(second).toHaveTextContent(/^流年$/);
    expect(second?.querySelectorAll('p')).toHaveLength(0);
  });

  it('shows no cache chip for a fresh answer', async () => {
    const { start, settle } = setup();
    await start();
    await settle(0, { ...answer, cached: false });
    expect(within(aiSection()).getAllByRole('article')).toHaveLength(2);
    expect(within(aiSection()).queryByText('缓存')).toBeNull();
  });

  it.each([
    ['an answer without modules', { cached: false, modules: [] }, 'AI 解读暂时不可用，已展示命理基础分析'],
    ['no answer', null, 'AI 解读请求失败'],
    ['a thrown error', new Error('断网'), 'AI 解读请求失败：断网'],
    ['no network', new AiRequestError('offline'), 'AI 解读请求失败：网络未连接'],
    ['a time-out', new AiRequestError('timeout'), 'AI 解读请求失败：请求超时'],
  ])(
    'shows the unavailable box for %s, and a retry that succeeds shows the modules',
    async (_n, first, text) => {
      const { start, settle, user, service } = setup();
      await start();
      await settle(0, first);
      expect(within(aiSection()).getByRole('status')).toHaveTextContent(new RegExp(`^${text}重试$`));
      await user.click(within(aiSection()).getByRole('button', { name: '重试' }));
      await settle(1, answer);
      expect(within(aiSection()).getAllByRole('article')).toHaveLength(2);
      expect(service.interpret).toHaveBeenCalledTimes(2);
      expect(service.interpret.mock.calls[1]?.[0]).toEqual(service.interpret.mock.calls[0]?.[0]);
    },
  );

  it('offers no retry beside "服务未配置": the server has no model to ask', async () => {
    const { start, settle } = setup();
    await start();
    await settle(0, new AiNotConfiguredError());
    expect(within(aiSection()).getByRole('status')).toHaveTextContent(/^AI 解读服务未配置$/);
    expect(within(aiSection()).queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('sends one request at a time, even for two taps before the page redraws', async () => {
    const { service, settle } = setup();
    const button = within(aiSection()).getByRole('button', { name: '生成 AI 深度解读' });
    act(() => {
      button.click();
      button.click();
    });
    expect(service.interpret).toHaveBeenCalledTimes(1);
    await settle(0, answer);
  });

  it('drops an answer that arrives after another chart is shown', async () => {
    const { start, settle, view, service } = setup();
    await start();
    const next = castChart({ solarYear: 1985 });
    view.rerender(
      <DeepInterpretationCard result={next.resultMap} pillars={next.pillars} aiService={service} />,
    );
    await settle(0, answer);
    expect(within(aiSection()).getByRole('button', { name: '生成 AI 深度解读' })).toBeInTheDocument();
    expect(within(aiSection()).queryByRole('article')).toBeNull();
    // The new chart asks for its own reading.
    await start();
    expect(service.interpret).toHaveBeenCalledTimes(2);
    expect(service.interpret.mock.calls[1]?.[0].pillars.year.tg).toBe(next.pillars.year.tg);
  });

  it('"取消" stops the request and puts the start card back; a late answer is dropped', async () => {
    const { start, settle, calls, user } = setup();
    await start();
    await user.click(within(aiSection()).getByRole('button', { name: '取消' }));
    expect(within(aiSection()).getByRole('button', { name: '生成 AI 深度解读' })).toBeInTheDocument();
    await settle(0, answer);
    expect(within(aiSection()).queryAllByRole('article')).toHaveLength(0);
    expect(calls).toHaveLength(1);
  });

  it("honours the server's Retry-After in the retry button", async () => {
    const { start, settle } = setup();
    await start();
    await settle(0, new AiRetryLaterError(120));
    const retry = within(aiSection()).getByRole('button', { name: '请 2 分钟后重试' });
    expect(retry).toBeDisabled();
  });
});

describe('retryWaitText', () => {
  it.each([
    [120_000, '请 2 分钟后重试'],
    [61_000, '请 2 分钟后重试'],
    [60_000, '请 1 分钟后重试'],
    [59_000, '请 59 秒后重试'],
  ])('%i ms left reads %s', (left, text) => {
    expect(retryWaitText(1000 + left, 1000)).toBe(text);
  });
});
