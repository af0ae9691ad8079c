// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppPalette } from '../../../theme';
import { _htmlBlock } from './htmlBlock';

function paragraphs(container: HTMLElement) {
  return [...container.querySelectorAll('p')];
}

describe('_htmlBlock', () => {
  it('renders paragraphs with bold seal-red runs and ignores a colour style', () => {
    const { container } = render(
      _htmlBlock('<p>甲</p><p>  </p><p style="color:#1e6faa;">乙<b>丙</b><br>丁</p>'),
    );
    const [first, second, ...rest] = paragraphs(container);
    expect(rest).toEqual([]);
    expect(first).toHaveTextContent(/^甲$/);
    expect(second).toHaveTextContent(/^乙丙丁$/);
    expect(second).toHaveStyle({ color: AppPalette.bodyText });
    expect(container.querySelector('br')).toBeNull();
    const strong = second?.querySelector('strong');
    expect(strong).toHaveTextContent(/^丙$/);
    expect(strong).toHaveStyle({ color: AppPalette.sealRed });
  });

  it('renders hostile mark-up as text only and runs nothing', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const { container } = render(
      _htmlBlock('<p><script>alert(1)</script><img src="x" onerror="alert(2)">&lt;b&gt;甲</p>'),
    );
    const block = container.firstElementChild;
    expect(block?.querySelectorAll('script, img, b')).toHaveLength(0);
    expect(container).toHaveTextContent('alert(1)&lt;b&gt;甲');
    expect(alert).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
