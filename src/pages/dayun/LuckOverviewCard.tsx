import { branchAt, dzWx, stemAt, tgWx, type Stem } from '../../services/baziCore';
import type { DayunEntry, XiaoYunEntry } from '../../services/dayunCalc';
import { AppPalette, SectionCard, fs } from '../../theme';
import { ListIcon } from './icons';
import './liuyue.css';

const yearsPerPillar = 10;

/**
 * The luck pillars side by side, each over its ten years; ages are labelled once per row (周岁 at 交运,
 * 虚岁 of its first year). A year opens its twelve months.
 */
export function LuckOverviewCard({
  entries,
  xiaoYun = [],
  currentYear,
  onOpenYear,
}: {
  readonly entries: readonly DayunEntry[];
  /** The 小运 of the years before the first luck pillar. */
  readonly xiaoYun?: readonly XiaoYunEntry[];
  readonly currentYear: number;
  readonly onOpenYear: (year: number) => void;
}) {
  if (entries.length === 0) return null;
  const headRow = (label: string, cell: (d: DayunEntry) => string) => (
    <tr>
      <th scope="row" style={{ fontSize: fs(11) }}>
        {label}
      </th>
      {entries.map((d) => (
        <td
          key={d.startYear}
          className={d.isCurrent ? 'luck-grid__current' : undefined}
          style={{ fontSize: fs(12) }}
        >
          {cell(d)}
        </td>
      ))}
    </tr>
  );
  return (
    <SectionCard title="大运流年总览" icon={<ListIcon />}>
      {xiaoYun.length > 0 && (
        <XiaoYunStrip entries={xiaoYun} currentYear={currentYear} onOpenYear={onOpenYear} />
      )}
      <div className="luck-grid__scroll">
        <table className="luck-grid">
          <thead>
            <tr>
              <th scope="col" style={{ fontSize: fs(11) }}>
                大运
              </th>
              {entries.map((d) => (
                <th
                  key={d.startYear}
                  scope="col"
                  className={`dayun-serif${d.isCurrent ? ' luck-grid__current' : ''}`}
                  style={{ fontSize: fs(18) }}
                >
                  <span style={{ color: AppPalette.wuxingInk(tgWx[d.tg]) }}>{d.tg}</span>
                  <span style={{ color: AppPalette.wuxingInk(dzWx[d.dz]) }}>{d.dz}</span>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {headRow('交运', (d) => `${d.startYear}`)}
            {headRow('周岁', (d) => `${d.startAge}`)}
            {headRow('虚岁', (d) => `${d.startNominalAge}`)}
            {Array.from({ length: yearsPerPillar }, (_, i) => (
              <tr key={i}>
                <th scope="row" style={{ fontSize: fs(11) }}>
                  {`第${i + 1}年`}
                </th>
                {entries.map((d) => (
                  <td key={d.startYear} className={d.isCurrent ? 'luck-grid__current' : undefined}>
                    <YearButton
                      year={d.startYear + i}
                      current={d.startYear + i === currentYear}
                      onOpen={onOpenYear}
                    />
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <p className="dayun-text dayun-muted" style={{ fontSize: fs(12) }}>
        点按任一年份查看该年十二个流月。
      </p>
    </SectionCard>
  );
}

/** The 小运 before 交运: one pillar a year of 虚岁, each year opening its months like any other. */
function XiaoYunStrip({
  entries,
  currentYear,
  onOpenYear,
}: {
  readonly entries: readonly XiaoYunEntry[];
  readonly currentYear: number;
  readonly onOpenYear: (year: number) => void;
}) {
  return (
    <section aria-label="小运">
      <p className="dayun-text" style={{ fontSize: fs(13) }}>
        <strong>小运</strong>
        {`（交运前，共 ${entries.length} 年，自时柱起，一岁一柱）`}
      </p>
      <ol className="xiaoyun-strip">
        {entries.map((x) => (
          <li key={x.year}>
            <button
              type="button"
              className={`luck-grid__year${x.year === currentYear ? ' luck-grid__year--today' : ''}`}
              aria-label={`小运 ${x.year}年 虚岁${x.nominalAge} ${x.tg}${x.dz}`}
              onClick={() => onOpenYear(x.year)}
            >
              <span className="dayun-serif" style={{ fontSize: fs(14) }}>
                <span style={{ color: AppPalette.wuxingInk(tgWx[x.tg]) }}>{x.tg}</span>
                <span style={{ color: AppPalette.wuxingInk(dzWx[x.dz]) }}>{x.dz}</span>
              </span>
              <span style={{ fontSize: fs(10), color: AppPalette.bodyText }}>{`${x.nominalAge}岁`}</span>
              <span style={{ fontSize: fs(10), color: AppPalette.bodyText }}>{x.year}</span>
            </button>
          </li>
        ))}
      </ol>
    </section>
  );
}

function YearButton({
  year,
  current,
  onOpen,
}: {
  readonly year: number;
  readonly current: boolean;
  readonly onOpen: (year: number) => void;
}) {
  const tg: Stem = stemAt(year - 4);
  const dz = branchAt(year - 4);
  return (
    <button
      type="button"
      className={`luck-grid__year${current ? ' luck-grid__year--today' : ''}`}
      aria-label={`${year}年 ${tg}${dz}`}
      aria-current={current ? 'date' : undefined}
      onClick={() => onOpen(year)}
    >
      <span className="dayun-serif" style={{ fontSize: fs(14) }}>
        <span style={{ color: AppPalette.wuxingInk(tgWx[tg]) }}>{tg}</span>
        <span style={{ color: AppPalette.wuxingInk(dzWx[dz]) }}>{dz}</span>
      </span>
      <span style={{ fontSize: fs(10), color: AppPalette.bodyText }}>{year}</span>
    </button>
  );
}
