// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { fs } from './fontSize';
import { RenderGuard } from './RenderGuard';

function Broken(): never {
  throw new Error('card failed');
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RenderGuard', () => {
  it('shows the light red error box with the heading and the exception text', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <RenderGuard>
          <Broken />
        </RenderGuard>
        <p>rest of the page</p>
      </>,
    );
    const box = screen.getByRole('alert');
    expect(box).toHaveStyle({ background: '#FFF1F0' });
    const heading = screen.getByText('渲染异常');
    expect(heading).toHaveStyle({
      color: '#D45B50',
      fontWeight: '700',
      fontSize: fs(18),
    });
    const text = screen.getByText('Error: card failed');
    expect(text).toHaveStyle({ color: '#8A4A38', fontSize: fs(13) });
    expect(screen.getByText('rest of the page')).toBeInTheDocument();
  });
});

describe('RenderGuard with new children', () => {
  it('tries them afresh after a failure, so a rebuilt screen recovers', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = render(
      <RenderGuard>
        <Broken />
      </RenderGuard>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('渲染异常');
    rerender(
      <RenderGuard>
        <p>rebuilt</p>
      </RenderGuard>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('rebuilt')).toBeInTheDocument();
  });
});
