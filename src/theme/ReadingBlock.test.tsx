// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { elementRun, headingRun, readingParagraph, termRun } from '../services/baziCore';
import { AppPalette } from './palette';
import { ReadingBlock } from './ReadingBlock';

describe('ReadingBlock', () => {
  it('gives each run and paragraph kind its theme colour', () => {
    render(
      <ReadingBlock
        reading={[
          readingParagraph(
            'plain',
            '出生于',
            termRun('北京市 北京'),
            '，方位五行属',
            elementRun('木', '木'),
            '。',
          ),
          readingParagraph('note', headingRun('真太阳时修正：'), '修正为真太阳时', termRun('亥时'), '。'),
          readingParagraph('warning', headingRun('注意：'), '出生时辰未知。'),
        ]}
      />,
    );
    const [place, note, warning] = screen.getAllByRole('paragraph');
    expect(place).toHaveTextContent(/^出生于北京市 北京，方位五行属木。$/);
    expect(place).toHaveStyle({ color: AppPalette.bodyText });
    expect(screen.getByText('北京市 北京')).toHaveStyle({ color: AppPalette.sealRed });
    expect(screen.getByText('木')).toHaveStyle({ color: AppPalette.wuxingInk('木') });
    expect(note).toHaveStyle({ color: AppPalette.bodyText });
    expect(screen.getByText('真太阳时修正：')).toHaveStyle({ color: AppPalette.noteText });
    expect(screen.getByText('亥时').tagName).toBe('STRONG');
    expect(warning).toHaveStyle({ color: AppPalette.bodyText });
    expect(screen.getByText('注意：')).toHaveStyle({ color: AppPalette.warningText });
  });
});
