import { memo, useState } from 'react';
import type { BaZiResult } from '../../models/baziResult';
import {
  AppPalette,
  ClockIcon,
  InfoIcon,
  LocationIcon,
  Phrases,
  fs,
  useBackLayer,
  withAlpha,
} from '../../theme';
import { DeleteIcon, EditIcon, FemaleIcon, MaleIcon, MoreIcon } from './icons';
import { RecordLabels } from './library/RecordLabels';
import { PairIcon } from '../compare/compareIcons';
import { _dayStem, _formatDate } from './recordFormat';
import { savedBirthTime, solarDateText } from '../paipan/result/chartHeader';

export interface RecordCardProps {
  readonly record: BaZiResult;
  readonly onOpen: (record: BaZiResult) => void;
  readonly onDetail: (record: BaZiResult) => void;
  readonly onDelete: (record: BaZiResult) => void;
  /** Opens the name, note and tags editor; the menu offers it when given. */
  readonly onEdit?: (record: BaZiResult) => void;
  /** "合盘" with this chart (the other is chosen next); the menu offers it when given. */
  readonly onCompare?: (record: BaZiResult) => void;
}

const pillarCaptions = ['年', '月', '日', '时'] as const;

/** What stands for the name of a chart saved without one: its pillars, "庚午 己卯 乙酉 庚辰" (three without the hour). */
function unnamedTitle(record: BaZiResult): string {
  const pillars = [record.yearPillar, record.monthPillar, record.dayPillar];
  return (record.hourUnknown ? pillars : [...pillars, record.hourPillar]).join(' ');
}

/** The card's title: the name, or the pillars of an unnamed chart, with "· {benming}" beside it. */
export function _recordTitle(record: BaZiResult): string {
  return `${record.name ?? unnamedTitle(record)} · ${record.benming}`;
}

function GenderBadge({ gender }: { readonly gender: string }) {
  const male = gender === 'male';
  return (
    <span
      className="record-card__gender"
      style={{
        color: male ? '#116BAD' : '#C81A55',
        background: male ? '#E0F0FB' : '#FCE4EC',
        fontSize: fs(11),
      }}
    >
      {male ? <MaleIcon size={12} /> : <FemaleIcon size={12} />}
      {male ? '男' : '女'}
    </span>
  );
}

function PillarStrip({ record }: { readonly record: BaZiResult }) {
  const pillars = [record.yearPillar, record.monthPillar, record.dayPillar, record.hourPillar];
  return (
    <div className="record-card__pillars">
      {pillars.map((pillar, i) => {
        const dimmed = i === 3 && record.hourUnknown;
        return (
          <div key={pillarCaptions[i]} className="record-card__pillar">
            <span style={{ fontSize: fs(11), color: withAlpha(AppPalette.muted, dimmed ? 100 : 255) }}>
              {pillarCaptions[i]}
            </span>
            <span
              className="record-card__pillar-text"
              style={{
                fontSize: fs(16),
                color: dimmed ? withAlpha(AppPalette.muted, 120) : AppPalette.sealRed,
              }}
            >
              {dimmed ? '？？' : pillar}
            </span>
          </div>
        );
      })}
    </div>
  );
}

// A light menu of its own: a long list would otherwise mount a toolkit pop-over for every card.
function RecordMenu({
  record,
  onDetail,
  onDelete,
  onEdit,
  onCompare,
}: Pick<RecordCardProps, 'record' | 'onDetail' | 'onDelete' | 'onEdit' | 'onCompare'>) {
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  const choose = (action: (record: BaZiResult) => void) => () => {
    setOpen(false);
    action(record);
  };
  return (
    <div className="record-card__menu">
      <button
        type="button"
        className="icon-button"
        aria-label="更多操作"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        <MoreIcon size={20} />
      </button>
      {open && (
        <>
          <div className="record-menu__backdrop" aria-hidden="true" onClick={() => setOpen(false)} />
          <div role="menu" className="record-menu" onKeyDown={(e) => e.key === 'Escape' && setOpen(false)}>
            <button
              type="button"
              role="menuitem"
              className="record-menu__item"
              autoFocus
              onClick={choose(onDetail)}
            >
              <InfoIcon size={18} />
              <span style={{ fontSize: fs(14) }}>查看排盘</span>
            </button>
            {onEdit && (
              <button type="button" role="menuitem" className="record-menu__item" onClick={choose(onEdit)}>
                <EditIcon size={18} />
                <span style={{ fontSize: fs(14) }}>编辑</span>
              </button>
            )}
            {onCompare && (
              <button type="button" role="menuitem" className="record-menu__item" onClick={choose(onCompare)}>
                <PairIcon size={18} />
                <span style={{ fontSize: fs(14) }}>合盘</span>
              </button>
            )}
            <button
              type="button"
              role="menuitem"
              className="record-menu__item"
              style={{ color: AppPalette.error }}
              onClick={choose(onDelete)}
            >
              <DeleteIcon size={18} />
              <span style={{ fontSize: fs(14) }}>删除</span>
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** One saved chart: a tap opens it in the chart tab; the menu shows its details or deletes it. */
export const _RecordCard = memo(function _RecordCard({
  record,
  onOpen,
  onDetail,
  onDelete,
  onEdit,
  onCompare,
}: RecordCardProps) {
  return (
    <article className="record-card" aria-label={_recordTitle(record)}>
      <button type="button" className="record-card__open" onClick={() => onOpen(record)}>
        <div className="record-card__head">
          <span className="record-card__stem" style={{ fontSize: fs(28) }}>
            {_dayStem(record.dayMaster)}
          </span>
          <div className="record-card__title">
            <div className="record-card__title-row">
              {record.name ? (
                <strong className="record-card__name user-text" style={{ fontSize: fs(16) }}>
                  {record.name}
                </strong>
              ) : (
                <strong className="record-card__name keep-words" style={{ fontSize: fs(16) }}>
                  {unnamedTitle(record)}
                </strong>
              )}
              <span style={{ fontSize: fs(14), color: AppPalette.muted }}>· {record.benming}</span>
              <GenderBadge gender={record.gender} />
              <span className="record-card__zodiac" style={{ fontSize: fs(11) }}>
                {record.zodiac}
              </span>
            </div>
            <span className="record-card__birth keep-words" style={{ fontSize: fs(14) }}>
              <Phrases text={`公历 ${solarDateText(record)} ${savedBirthTime(record)}`} />
            </span>
            <span className="keep-words" style={{ fontSize: fs(13), color: AppPalette.muted }}>
              <Phrases text={`农历 ${record.lunarDateStr}`} />
            </span>
          </div>
        </div>
        <PillarStrip record={record} />
        <RecordLabels record={record} />
        <div className="record-card__foot" style={{ color: AppPalette.muted }}>
          <span className="record-card__place" style={{ fontSize: fs(12) }}>
            <LocationIcon size={14} />
            <span className="record-card__place-text">{record.birthPlace}</span>
          </span>
          {/* Goes under the place when both do not fit on one line. */}
          <span className="record-card__saved" style={{ fontSize: fs(12) }}>
            <ClockIcon size={13} />
            保存于 {_formatDate(record.createdAt)}
          </span>
        </div>
      </button>
      <RecordMenu
        record={record}
        onDetail={onDetail}
        onDelete={onDelete}
        onEdit={onEdit}
        onCompare={onCompare}
      />
    </article>
  );
});
