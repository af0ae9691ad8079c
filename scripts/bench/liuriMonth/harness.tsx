// Renders a 流月 month view (its days with their marks) from scratch, each time a different month, and
// times the work up to a laid-out page: the days' pillars, the React render and the browser's layout.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { LiuriCalendar } from '../../../src/pages/dayun/LiuriCalendar';
import { calcLiuYue, liuriOfMonth } from '../../../src/services/dayunCalc';
import '../../../src/theme/theme.css';

// 甲 day on 戌, 子 year: every month has days that clash with or combine either branch.
const natal = { day: { tg: '甲', dz: '戌' }, year: { tg: '甲', dz: '子' } } as const;
const today = { year: 2026, month: 6, day: 1 };

function renderMonth(year: number, index: number): number {
  const host = document.getElementById('root') as HTMLElement;
  const started = performance.now();
  const months = calcLiuYue(year, '甲') ?? [];
  const month = months[index];
  const next = months[index + 1];
  if (!month || !next) throw new Error('no month');
  const days = liuriOfMonth(month.jie.utcMs, next.jie.utcMs, 480, natal);
  const root = createRoot(host);
  flushSync(() => root.render(<LiuriCalendar days={days} today={today} onOpen={() => undefined} />));
  // Reading a size makes the browser lay the page out now, inside the timing.
  void host.offsetHeight;
  const elapsed = performance.now() - started;
  root.unmount();
  return elapsed;
}

declare global {
  interface Window {
    benchMonths: (runs: number) => { times: number[]; days: number };
  }
}

window.benchMonths = (runs) => {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(renderMonth(2000 + (i % 50), i % 11));
  return { times, days: document.querySelectorAll('.liuri-day').length };
};
