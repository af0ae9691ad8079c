// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { guardedPart } from './RenderGuard';

describe('guardedPart', () => {
  it('replaces a failing part by an error box and keeps its neighbours', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        {guardedPart('四柱', () => {
          throw new TypeError('no wxStrength');
        })}
        {guardedPart('命盘总览', () => (
          <p>总览</p>
        ))}
      </div>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('[四柱] 渲染失败TypeError: no wxStrength');
    expect(screen.getByText('总览')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^\[四柱\] build error: TypeError: no wxStrength\n/),
    );
    vi.restoreAllMocks();
  });
});
