// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './PullToRefresh';

/** A drag from (200, 100) by (dx, dy) in ten moves, then let go. */
function drag(target: HTMLElement, dx: number, dy: number) {
  const at = (k: number) => [{ clientX: 200 + (dx * k) / 10, clientY: 100 + (dy * k) / 10 }];
  fireEvent.touchStart(target, { touches: at(0) });
  for (let k = 1; k <= 10; k++) fireEvent.touchMove(target, { touches: at(k) });
  fireEvent.touchEnd(target, { touches: [] });
}

function renderPull(scrolled = 0) {
  const onRefresh = vi.fn(() => Promise.resolve());
  render(
    <div
      ref={(el) => {
        if (el) el.scrollTop = scrolled;
      }}
    >
      <PullToRefresh onRefresh={onRefresh}>
        <p>列表</p>
      </PullToRefresh>
    </div>,
  );
  return { onRefresh, content: screen.getByText('列表') };
}

describe('PullToRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads again on a pull past the threshold, showing "加载中..." then "刷新成功", then closes', async () => {
    const { onRefresh, content } = renderPull();
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    drag(content, 0, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await act(async () => {});
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    expect(screen.getByText('下拉刷新').parentElement).toHaveStyle({ height: '0px' });
  });

  it.each([
    ['a short pull', 0, 100, 0],
    ['a sideways drag', 300, 200, 0],
    ['an upward drag', 0, -300, 0],
    ['a pull while the list is scrolled down', 0, 300, 120],
  ])('%s does not read again', (_, dx, dy, scrolled) => {
    const { onRefresh, content } = renderPull(scrolled);
    drag(content, dx, dy);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });

  it('says "释放立即刷新" while pulled past the threshold', () => {
    const { content } = renderPull();
    fireEvent.touchStart(content, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientX: 200, clientY: 400 }] });
    expect(screen.getByText('释放立即刷新')).toBeInTheDocument();
    fireEvent.touchMove(content, { touches: [{ clientX: 200, clientY: 150 }] });
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });
});
