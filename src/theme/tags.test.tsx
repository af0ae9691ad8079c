// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withAlpha } from './palette';
import { PillTag } from './tags';

describe('PillTag.tone', () => {
  it.each([
    ['吉', '#3A8B72'],
    ['凶', '#C4493E'],
    ['中', '#A06E42'],
    ['平', '#A06E42'],
  ])('colours the tone %s bold in %s on the same colour at alpha 26', (tone, color) => {
    render(<PillTag.tone label="标签" tone={tone} fontSize={11} />);
    expect(screen.getByText('标签')).toHaveStyle({
      color,
      background: withAlpha(color, 26),
      fontWeight: '700',
    });
  });
});

describe('PillTag.tinted', () => {
  it('takes any colour and lays it under the text at alpha 28', () => {
    render(<PillTag.tinted label="忌" color="#386F95" fontSize={13} />);
    expect(screen.getByText('忌')).toHaveStyle({
      color: '#386F95',
      background: withAlpha('#386F95', 28),
      fontWeight: '700',
    });
  });
});
