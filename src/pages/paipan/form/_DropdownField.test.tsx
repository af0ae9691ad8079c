// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { _DropdownField } from './_DropdownField';

const items = [
  { value: '1', label: '一' },
  { value: '2', label: '二' },
];

describe('_DropdownField', () => {
  it('is named by its hint and reports the chosen value', async () => {
    const onChange = vi.fn();
    render(<_DropdownField hint="月" value={null} items={items} onChange={onChange} />);
    const select = screen.getByRole('combobox', { name: '月' });
    expect(select).toHaveValue('');
    await userEvent.selectOptions(select, '二');
    expect(onChange).toHaveBeenCalledWith('2');
  });

  it('is disabled without a change callback and shows the hint for an unknown value', () => {
    render(<_DropdownField hint="城市" value="7" items={items} />);
    const select = screen.getByRole('combobox', { name: '城市' });
    expect(select).toBeDisabled();
    expect(select).toHaveValue('');
  });

  it('opens an empty list at its anchor: the hint option sits just before it and is the one chosen', () => {
    const years = ['1989', '1990', '1991'].map((y) => ({ value: y, label: `${y} 年` }));
    render(<_DropdownField hint="年份" value={null} items={years} anchor="1990" onChange={() => {}} />);
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: '年份' });
    expect([...select.options].map((o) => o.value)).toEqual(['1989', '', '1990', '1991']);
    expect(select.selectedIndex).toBe(1);
  });
});
