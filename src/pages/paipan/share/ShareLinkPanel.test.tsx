// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sampleRecord } from '../../../models/sampleRecord';
import { computeChart } from '../../../services/chartComputation';
import { ShareLinkPanel } from './ShareLinkPanel';

const cast = computeChart({
  name: '赵六',
  isSolar: true,
  solarYear: 1990,
  solarMonth: 3,
  solarDay: 21,
  lunarYear: null,
  lunarMonth: null,
  lunarDay: null,
  selectedHour: '4',
  manualTime: false,
  manualHour: 12,
  manualMinute: 0,
  yearByJieqi: true,
  gender: 'male',
  province: '北京市',
  cityIdx: 0,
}).record;

/** The link's payload as the fragment carries it. */
function payloadOf(link: string): string {
  const body = link.split('#chart=')[1]?.split('.')[1] ?? '';
  const binary = atob(body.replace(/-/g, '+').replace(/_/g, '/'));
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

describe('ShareLinkPanel', () => {
  it('shows the link and its QR code, and puts the name in only when ticked', async () => {
    render(<ShareLinkPanel record={cast} />);
    const address = await screen.findByRole('textbox', { name: '链接地址' });
    expect(screen.getByRole('img', { name: '分享链接二维码' })).toBeInTheDocument();
    const without = (address as HTMLInputElement).value;
    expect(without.startsWith(`${location.origin}${location.pathname}#chart=1.`)).toBe(true);
    expect(payloadOf(without)).not.toContain('赵六');

    await userEvent.click(screen.getByRole('checkbox', { name: '链接中包含姓名' }));
    const linkNow = () =>
      (screen.queryByRole('textbox', { name: '链接地址' }) as HTMLInputElement | null)?.value;
    await waitFor(() => expect(linkNow()).toMatch(/#chart=1\./));
    await waitFor(() => expect(linkNow()).not.toBe(without));
    expect(payloadOf(linkNow() ?? '')).toContain('"n":"赵六"');
  });

  it('says why a chart saved before births kept their moment has no link', async () => {
    render(<ShareLinkPanel record={sampleRecord()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      '这张命盘保存于旧版本，没有记下出生时刻，无法生成分享链接。',
    );
    expect(screen.queryByRole('textbox', { name: '链接地址' })).toBeNull();
  });
});
