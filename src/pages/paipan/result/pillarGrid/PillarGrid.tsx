import { Fragment, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  cangGan,
  dzWx,
  getKongWang,
  getShiShen,
  tgWx,
  tgYy,
  type BaZiPillar,
  type Element,
  type FourPillars,
  type GanZhiRelation,
  type PillarKey,
  type RelationKind,
  type ShiShen,
  type Stem,
} from '../../../../services/baziCore';
import type { ChartDetail, PillarDetail } from '../../../../services/chartDetail';
import type { LayerColumn, LayerKey } from '../../../../services/chartLayers';
import { AppPalette, fs, withAlpha } from '../../../../theme';
import { balanceColors } from '../resultData';
import type { WxBalance } from '../wxBalance';
import {
  branchExplanation,
  pillarStarsExplanation,
  relationParagraphs,
  rowExplanation,
  stemExplanation,
  type Explanation,
} from './explanations';
import { isHarmony } from './relationTone';
import { starInk } from './starInk';
import './pillarGrid.css';

const faintBrown = '#8C7B68';
const goodShiShen: readonly ShiShen[] = ['正官', '正印', '正财', '食神', '偏印', '偏财'];
const badShiShen: readonly ShiShen[] = ['七杀', '劫财', '伤官'];
/** Ten-god inks on the card: green for the supporting gods, red for the testing ones, seal red for 比肩. */
const shiShenInk = { good: '#2B6A55', bad: '#AE352E', other: AppPalette.sealRed } as const;
/** Tag inks: combinations read as harmony, the rest as tension. */
const harmonyInk = '#2B6A55';
const tensionInk = AppPalette.sealRed;

/** The short tag each relation kind leaves on its stems or branches. */
const relationTags: Readonly<Record<RelationKind, string>> = {
  天干五合: '合',
  天干相冲: '冲',
  地支六合: '合',
  三合: '三合',
  半合: '半合',
  三会: '三会',
  六冲: '冲',
  三刑: '刑',
  自刑: '自刑',
  六害: '害',
  六破: '破',
};

function shiShenInkOf(s: ShiShen): string {
  if (goodShiShen.includes(s)) return shiShenInk.good;
  if (badShiShen.includes(s)) return shiShenInk.bad;
  return shiShenInk.other;
}

interface Column {
  readonly key: PillarKey | LayerKey;
  readonly label: string;
  /** How a stem or branch of the column is named: "时" in "时干甲", "大运" in "大运干癸". */
  readonly short: string;
  /** A period layer's "2025–2034"; null for the chart's own pillars. */
  readonly caption: string | null;
  readonly pillar: BaZiPillar;
  readonly detail: PillarDetail;
  /** The relations its stem and branch take part in, as tags. */
  readonly relations: readonly GanZhiRelation[];
  readonly isDay: boolean;
  readonly unknown: boolean;
}

export interface PillarGridProps {
  readonly pillars: FourPillars;
  readonly hourUnknown: boolean;
  readonly detail: ChartDetail;
  /** Favourable, unfavourable or neutral by element: the bar under each stem and branch. */
  readonly balance: Readonly<Record<Element, WxBalance>>;
  readonly onExplain: (e: Explanation) => void;
  /** Period pillars laid beside the chart's own, longest first. */
  readonly layers?: readonly LayerColumn[];
  /** The relations the layers take part in (with the chart and among themselves). */
  readonly layerRelations?: readonly GanZhiRelation[];
}

/** Items separated by one blank; a narrow column wraps between items, never inside one. */
function WordList({ items }: { readonly items: readonly ReactNode[] }) {
  return (
    <span className="pillar-grid__words" style={{ fontSize: fs(11) }}>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && ' '}
          <span className="pillar-grid__word">{item}</span>
        </Fragment>
      ))}
    </span>
  );
}

/** The small tags of the relations a stem or branch takes part in, each kind once. */
function RelationTags({
  relations,
  empty = false,
}: {
  readonly relations: readonly GanZhiRelation[];
  /** The branch falls in the day's or the year's decade void. */
  readonly empty?: boolean;
}) {
  const kinds = [...new Set(relations.map((r) => r.kind))];
  if (kinds.length === 0 && !empty) return null;
  return (
    <span className="pillar-grid__tags">
      {kinds.map((kind) => {
        const ink = isHarmony(kind) ? harmonyInk : tensionInk;
        return (
          <span
            key={kind}
            className="pillar-grid__tag"
            style={{
              color: ink,
              background: withAlpha(ink, 20),
              borderColor: withAlpha(ink, 90),
              fontSize: fs(10),
            }}
          >
            {relationTags[kind]}
          </span>
        );
      })}
      {/* After the relation tags, as the spoken name says it, so the name contains what is shown. */}
      {empty && (
        <span className="pillar-grid__tag pillar-grid__tag--void" style={{ fontSize: fs(10) }}>
          空
        </span>
      )}
    </span>
  );
}

/**
 * The labelled pillar grid, hour column first: stems and branches in their element's ink, hidden stems,
 * ten gods, nayin, the twelve stages, the decade's empty branches and the stars of each pillar. Stems,
 * branches and star cells open their explanation.
 */
export function PillarGrid({
  pillars,
  hourUnknown,
  detail,
  balance,
  onExplain,
  layers = [],
  layerRelations = [],
}: PillarGridProps) {
  const dayStem = pillars.day.tg;
  const natal = (key: PillarKey, label: string, unknown = false): Column => ({
    key,
    label,
    short: label.charAt(0),
    caption: null,
    pillar: pillars[key],
    detail: detail.columns[key],
    relations: detail.natalRelations,
    isDay: key === 'day',
    unknown,
  });
  const columns: readonly Column[] = [
    natal('hour', '时柱', hourUnknown),
    natal('day', '日柱'),
    natal('month', '月柱'),
    natal('year', '年柱'),
    ...layers.map((l): Column => ({
      key: l.key,
      label: l.label,
      short: l.label,
      caption: l.caption,
      pillar: l.pillar,
      detail: l.detail,
      relations: layerRelations,
      isDay: false,
      unknown: false,
    })),
  ];
  const cellClass = (c: Column, i: number) =>
    [
      c.isDay && 'pillar-grid__day',
      c.caption !== null && 'pillar-grid__layer',
      c.caption !== null && i === 4 && 'pillar-grid__layer--first',
    ]
      .filter(Boolean)
      .join(' ') || undefined;
  const relationsOf = (c: Column, part: '干' | '支') =>
    c.relations.filter((r) => r.members.some((m) => m.position === c.key && m.part === part));
  const scrollRef = useRef<HTMLDivElement>(null);
  const more = useMoreToRight(scrollRef, columns.length);
  const placeholder = (text: string) => (
    <span style={{ color: faintBrown, fontSize: fs(text === '？' ? 26 : 13) }}>{text}</span>
  );
  const bar = (wx: Element) => (
    <span
      className="pillar-grid__bar"
      style={{ background: balanceColors[balance[wx]] }}
      aria-hidden="true"
    />
  );
  const row = (name: string, cell: (c: Column) => ReactNode) => (
    <tr aria-label={name}>
      <th scope="row" className="pillar-grid__label" aria-label={name} style={{ fontSize: fs(12) }}>
        <button
          type="button"
          className="pillar-grid__label-button"
          aria-label={`${name}是什么`}
          onClick={() => onExplain(rowExplanation(name))}
        >
          <RowLabel name={name} />
        </button>
      </th>
      {columns.map((c, i) => (
        <td key={c.key} className={cellClass(c, i)}>
          {c.unknown ? placeholder(name === '天干' || name === '地支' ? '？' : '—') : cell(c)}
        </td>
      ))}
    </tr>
  );
  const inked = (ch: string, wx: Element) => (
    <span className="pillar-grid__char" style={{ color: AppPalette.wuxingInk(wx), fontSize: fs(26) }}>
      {ch}
    </span>
  );
  const small = (text: string) => <span style={{ fontSize: fs(11), color: AppPalette.muted }}>{text}</span>;

  return (
    <div className={`pillar-grid__frame${more ? ' pillar-grid__frame--more' : ''}`}>
      <div className="pillar-grid__scroll" ref={scrollRef}>
        <table className="pillar-grid">
          <thead>
            <tr>
              <td className="pillar-grid__label" aria-hidden="true" />
              {columns.map((c, i) => (
                <th
                  key={c.key}
                  scope="col"
                  className={
                    [cellClass(c, i), c.isDay && 'pillar-grid__day-head'].filter(Boolean).join(' ') ||
                    undefined
                  }
                  style={{ fontSize: fs(13) }}
                >
                  {c.label}
                  {c.caption !== null && (
                    <span className="pillar-grid__caption" style={{ fontSize: fs(10) }}>
                      {c.caption}
                    </span>
                  )}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {row('天干', (c) => {
              const related = relationsOf(c, '干');
              const e = stemExplanation(c.pillar.tg, dayStem, c.isDay);
              return (
                <button
                  type="button"
                  className="pillar-grid__cell-button"
                  aria-label={spokenLabel(
                    `${c.short}干${c.pillar.tg}`,
                    `${tgYy[c.pillar.tg]}${tgWx[c.pillar.tg]}`,
                    related,
                  )}
                  onClick={() =>
                    onExplain({ ...e, paragraphs: [...e.paragraphs, ...relationParagraphs(related)] })
                  }
                >
                  {inked(c.pillar.tg, tgWx[c.pillar.tg])}
                  {small(`${tgYy[c.pillar.tg]}${tgWx[c.pillar.tg]}`)}
                  {bar(tgWx[c.pillar.tg])}
                  <RelationTags relations={related} />
                </button>
              );
            })}
            {row('地支', (c) => {
              const related = relationsOf(c, '支');
              const col = c.detail;
              const e = branchExplanation(c.pillar.dz, dayStem, col.xingYun);
              return (
                <button
                  type="button"
                  className="pillar-grid__cell-button"
                  aria-label={spokenLabel(
                    `${c.short}支${c.pillar.dz}`,
                    dzWx[c.pillar.dz],
                    related,
                    col.emptyByDay || col.emptyByYear,
                  )}
                  onClick={() =>
                    onExplain({ ...e, paragraphs: [...e.paragraphs, ...relationParagraphs(related)] })
                  }
                >
                  {inked(c.pillar.dz, dzWx[c.pillar.dz])}
                  {small(dzWx[c.pillar.dz])}
                  {bar(dzWx[c.pillar.dz])}
                  <RelationTags relations={related} empty={col.emptyByDay || col.emptyByYear} />
                </button>
              );
            })}
            {row('藏干', (c) => (
              <WordList
                items={cangGan[c.pillar.dz].map((s) => (
                  <span style={{ color: AppPalette.wuxingInk(tgWx[s]) }}>{`${s}(${tgWx[s]})`}</span>
                ))}
              />
            ))}
            {row('十神/副星', (c) => (
              <span className="pillar-grid__stack">
                {c.isDay ? (
                  <strong style={{ color: AppPalette.sealRed, fontSize: fs(13) }}>日主</strong>
                ) : (
                  <ShiShenName stem={c.pillar.tg} dayStem={dayStem} />
                )}
                <WordList items={cangGan[c.pillar.dz].map((s) => `${s}${getShiShen(dayStem, s)}`)} />
              </span>
            ))}
            {row('纳音', (c) => (
              <span style={{ fontSize: fs(12) }}>{c.detail.nayin}</span>
            ))}
            {row('星运', (c) => (
              <span style={{ fontSize: fs(12) }}>{c.detail.xingYun}</span>
            ))}
            {row('自坐', (c) => (
              <span style={{ fontSize: fs(12) }}>{c.detail.ziZuo}</span>
            ))}
            {row('空亡', (c) => (
              <EmptyCell pillar={c.pillar} column={c.detail} />
            ))}
            {row('神煞', (c) => {
              const stars = c.detail.stars;
              if (stars.length === 0) return placeholder('—');
              return (
                <button
                  type="button"
                  className="pillar-grid__cell-button pillar-grid__stars"
                  aria-label={`${c.label}神煞：${stars.map((st) => st.name).join('、')}`}
                  onClick={() => onExplain(pillarStarsExplanation(c.label, stars))}
                >
                  {stars.map((s) => (
                    <span
                      key={s.name}
                      className="pillar-grid__star"
                      style={{ color: starInk[s.type], fontSize: fs(11) }}
                    >
                      {s.name}
                    </span>
                  ))}
                </button>
              );
            })}
          </tbody>
        </table>
      </div>
    </div>
  );
}

/**
 * True while more columns lie to the right of the scrolled view, so a fade can say so (and keeps the labels' width
 * as scroll padding); checked on scroll,
 * on resize and when the columns change.
 */
function useMoreToRight(ref: RefObject<HTMLDivElement | null>, columnCount: number): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const check = () => {
      setMore(el.scrollLeft + el.clientWidth < el.scrollWidth - 2);
      // A cell scrolled into view (by focus) stops beside the sticky row labels, not under them.
      const label = el.querySelector('tbody th');
      el.style.scrollPaddingLeft = label ? `${label.getBoundingClientRect().width}px` : '';
    };
    check();
    el.addEventListener('scroll', check, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', check);
      observer?.disconnect();
    };
  }, [ref, columnCount]);
  return more;
}

/** What a screen reader says for a stem or branch: "时干甲，阳木，冲、合", "日支戌，土，空亡". */
function spokenLabel(
  name: string,
  element: string,
  related: readonly GanZhiRelation[],
  empty = false,
): string {
  const tags = [...new Set(related.map((r) => relationTags[r.kind]))];
  return [name, element, ...(tags.length > 0 ? [tags.join('、')] : []), ...(empty ? ['空亡'] : [])].join(
    '，',
  );
}

/** A row label kept whole; "十神/副星" may break after its slash. */
function RowLabel({ name }: { readonly name: string }) {
  const parts = name.split(/(?<=\/)/);
  return (
    <>
      {parts.map((part) => (
        <span key={part} className="pillar-grid__label-part">
          {part}
        </span>
      ))}
    </>
  );
}

function ShiShenName({ stem, dayStem }: { readonly stem: Stem; readonly dayStem: Stem }) {
  const ss = getShiShen(dayStem, stem);
  return <strong style={{ color: shiShenInkOf(ss), fontSize: fs(13) }}>{ss}</strong>;
}

/** The pillar's own decade void, and a mark when its branch falls in the day's or the year's. */
function EmptyCell({ pillar, column }: { readonly pillar: BaZiPillar; readonly column: PillarDetail }) {
  const marks = [column.emptyByDay && '日空', column.emptyByYear && '年空'].filter((m) => m !== false);
  return (
    <span className="pillar-grid__stack">
      <span style={{ fontSize: fs(12) }}>{getKongWang(pillar).join('')}</span>
      {marks.map((m) => (
        <span key={m} className="pillar-grid__void" style={{ fontSize: fs(10) }}>
          {m}
        </span>
      ))}
    </span>
  );
}
