// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { variedInputs } from '../../../../scripts/bench/seededBirths';
import { decodeReading } from '../../../services/baziCore';
import { storedAsMarkup } from '../../../services/baziCore/readingAsMarkup.testSupport';
import { computeChart } from '../../../services/chartComputation';
import { AppPalette, ReadingBlock } from '../../../theme';
import detailTextsBefore from './fixtures/detailTextsBefore.json';
import { storedReading } from './storedReading';

function renderStored(stored: string) {
  return render(<ReadingBlock reading={storedReading(stored)} />);
}

function paragraphs(container: HTMLElement) {
  return [...container.querySelectorAll('p')];
}

afterEach(cleanup);

describe('a record holding the older mark-up', () => {
  it('renders paragraphs with bold seal-red runs and ignores a colour style', () => {
    const { container } = renderStored('<p>甲</p><p>  </p><p style="color:#1e6faa;">乙<b>丙</b><br>丁</p>');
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
    const { container } = renderStored(
      '<p><script>alert(1)</script><img src="x" onerror="alert(2)">&lt;b&gt;甲</p>',
    );
    const block = container.firstElementChild;
    expect(block?.querySelectorAll('script, img, b')).toHaveLength(0);
    expect(container).toHaveTextContent('alert(1)&lt;b&gt;甲');
    expect(alert).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a plain text', '【日主】庚金'],
    ['a text that only looks like a stored reading', '{"paragraphs":[{"tone":"plain","runs":[]}]}'],
  ])('shows %s as it stands', (_, stored) => {
    expect(renderStored(stored).container).toHaveTextContent(stored);
  });
});

// The detail texts the engine wrote for eighty seeded births before readings became data, in the
// mark-up those records hold: a chart cast now says the same, run for run.
describe('the same births, then stored as mark-up and now as a reading', () => {
  const now = new Date(Date.UTC(2025, 0, 1, 4, 0));
  const births = variedInputs(detailTextsBefore.length, 42).map((input, i) => ({
    stored: computeChart(input, now).record.detailText ?? '',
    before: detailTextsBefore[i] ?? '',
  }));

  it('holds the same paragraphs, tones and marked runs', () => {
    for (const { stored, before } of births) {
      expect(decodeReading(stored)).not.toBeNull();
      expect(stored).not.toMatch(/<[a-z/]/i);
      expect(storedAsMarkup(stored)).toBe(before);
    }
  });

  it('renders the same visible text, paragraph by paragraph', () => {
    const visible = (stored: string) => {
      const { container, unmount } = renderStored(stored);
      const texts = paragraphs(container).map((p) => p.textContent);
      unmount();
      return texts;
    };
    for (const { stored, before } of births) expect(visible(stored)).toEqual(visible(before));
  });
});
