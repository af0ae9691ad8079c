/*
 * Turns two charts into one comparison and lays it out as a column of sections, from the people's
 * headers down to the share buttons. The comparison is computed once for a given pair and clock
 * reading, and the sections only read from it. After the page has been shown, an effect reports
 * the pair to the caller, which may store it. Leaving is also the caller's business: the back
 * button just calls onBack.
 */
import { useEffect, useMemo } from 'react';
import type { BaZiResult } from '../../models/baziResult';
import {
  compareCharts,
  noDayBranchRelation,
  noElementMatch,
  noPartnerStar,
  noPillarRelation,
  noZodiacRelation,
  type ChartComparison,
} from '../../services/compare';
import {
  SectionCard,
  fs,
  guardedPart,
  HeartOutlineIcon,
  StarIcon,
  TimelineIcon,
  InfoIcon,
} from '../../theme';
import { CompareHeads } from './CompareHeads';
import { CompareItems } from './CompareItems';
import { CompareShare } from './CompareShare';
import { CompareLuckTable, CompareYears } from './CompareTimeline';
import { BackArrowIcon, PairIcon } from './compareIcons';
import { toneInk } from './compareTones';
import './compare.css';

export interface ComparePageProps {
  /** 甲方 and 乙方, in the order chosen. */
  readonly first: BaZiResult;
  /**
   * Swapping the two charts is a different comparison: it is computed anew and reported to onShown
   * in the new order.
   */
  readonly second: BaZiResult;
  /** Leaves the page (its own button; the back gesture goes through the caller's back layer). */
  readonly onBack: () => void;
  /** Keeps the pair in the library once it is shown; answers nothing the page waits for. */
  readonly onShown?: (first: BaZiResult, second: BaZiResult) => void;
  /** The clock reading the current year is taken at; the device clock by default. */
  readonly now?: Date;
}

/**
 * The joining and dividing lines appear only when there are some, each list run together with ；.
 * The closing sentence is drawn in every case, so the card is never empty of its last paragraph.
 */
function Summary({ c }: { readonly c: ChartComparison }) {
  const { joins, divides, closing } = c.summary;
  return (
    <SectionCard title="总评" icon={<InfoIcon />}>
      {joins.length > 0 && (
        <p className="compare-text" style={{ fontSize: fs(14) }}>
          <strong style={{ color: toneInk.join }}>相合：</strong>
          {joins.join('；')}
        </p>
      )}
      {divides.length > 0 && (
        <p className="compare-text" style={{ fontSize: fs(14) }}>
          <strong style={{ color: toneInk.divide }}>相冲：</strong>
          {divides.join('；')}
        </p>
      )}
      <p className="compare-text" style={{ fontSize: fs(14) }}>
        {closing}
      </p>
    </SectionCard>
  );
}

/**
 * One titled group per entry of pillarPairs, each with its own CompareItems and therefore its own
 * sheet state. With no groups at all, an empty list is handed to CompareItems just to get the
 * usual sentence for a section that found nothing.
 */
function PillarPairs({ c }: { readonly c: ChartComparison }) {
  return (
    <SectionCard title="各柱之间" icon={<PairIcon />}>
      {c.pillarPairs.length === 0 ? (
        <CompareItems items={[]} none={noPillarRelation} />
      ) : (
        c.pillarPairs.map((g) => (
          <div key={g.title} className="compare-group">
            <h3 className="compare-group__title" style={{ fontSize: fs(14) }}>
              {g.title}
            </h3>
            <CompareItems items={g.items} none="" />
          </div>
        ))
      )}
    </SectionCard>
  );
}

/** 合盘: two saved charts side by side, what joins and what divides them, and both lives on one timeline. */
export function ComparePage({ first, second, onBack, onShown, now }: ComparePageProps) {
  // Runs outside the guarded sections, so an error thrown here takes down the whole page and goes
  // to the boundary around it, as CompareLayer provides. The memo compares now by identity: a
  // caller that passes a new Date on each render would have the comparison computed every time.
  const comparison = useMemo(() => compareCharts(first, second, now), [first, second, now]);
  // An effect runs only after a render has been committed, so a pair whose comparison throws is
  // not reported. onShown is a dependency and must keep its identity between renders, as the
  // useCallback in CompareLayer ensures; an inline function would report the pair again after each
  // render of the caller.
  useEffect(() => {
    onShown?.(first, second);
  }, [first, second, onShown]);
  const c = comparison;
  // Each section is handed to guardedPart as a function, so its elements are built when that
  // callback runs and not while this tree is put together. The order here is the order on screen.
  return (
    <main aria-label="合盘" className="compare-page">
      <header className="compare-bar">
        <button type="button" className="compare-bar__back" aria-label="返回" onClick={onBack}>
          <BackArrowIcon size={22} />
        </button>
        <h1 className="compare-bar__title" style={{ fontSize: fs(18) }}>
          合盘
        </h1>
      </header>
      {guardedPart('双方命盘', () => (
        <CompareHeads comparison={c} />
      ))}
      {guardedPart('总评', () => (
        <Summary c={c} />
      ))}
      {guardedPart('日主', () => (
        <SectionCard title="日主" icon={<PairIcon />}>
          <CompareItems items={c.dayMasters} none="" />
        </SectionCard>
      ))}
      {guardedPart('日支', () => (
        <SectionCard title="日支（夫妻宫）" icon={<HeartOutlineIcon />}>
          <CompareItems items={c.dayBranches} none={noDayBranchRelation} />
        </SectionCard>
      ))}
      {guardedPart('各柱之间', () => (
        <PillarPairs c={c} />
      ))}
      {guardedPart('生肖', () => (
        <SectionCard title="生肖" icon={<PairIcon />}>
          <CompareItems items={c.zodiac} none={noZodiacRelation} />
        </SectionCard>
      ))}
      {guardedPart('喜用与旺神', () => (
        <SectionCard title="喜用与旺神" icon={<PairIcon />}>
          <CompareItems items={c.elements} none={noElementMatch} />
        </SectionCard>
      ))}
      {guardedPart('桃花红鸾天喜', () => (
        <SectionCard title="桃花 · 红鸾 · 天喜" icon={<StarIcon />}>
          <CompareItems items={c.stars} none={noPartnerStar} />
        </SectionCard>
      ))}
      {guardedPart('大运对照', () => (
        <SectionCard title="大运对照" icon={<TimelineIcon />}>
          <CompareLuckTable timeline={c.timeline} />
        </SectionCard>
      ))}
      {guardedPart('未来十年流年', () => (
        <SectionCard title="未来十年流年" icon={<TimelineIcon />}>
          <CompareYears timeline={c.timeline} />
        </SectionCard>
      ))}
      {guardedPart('保存与分享', () => (
        <CompareShare comparison={c} />
      ))}
    </main>
  );
}
