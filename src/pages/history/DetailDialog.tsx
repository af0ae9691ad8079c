import { Dialog } from 'antd-mobile';
import type { BaZiResult } from '../../models/baziResult';
import { conventionsText, decodeConventions } from '../../services/baziCore';
import { AppPalette, Phrases, WarningIcon, fs, useBackLayer, withAlpha } from '../../theme';
import { CloseIcon, OpenBookIcon } from './icons';
import { _formatWx, _formatWxPercent } from './detailFormat';
import { _genderText } from './recordFormat';
import { savedBirthTime, solarDateText, unnamedText } from '../paipan/result/chartHeader';

/** The rows of the detail dialog: label, value. */
export function _detailRows(record: BaZiResult): readonly (readonly [string, string])[] {
  return [
    ['姓名', record.name ?? unnamedText],
    ['公历', `${solarDateText(record)} ${savedBirthTime(record)}`.trim()],
    ['农历', record.lunarDateStr],
    ['四柱', [record.yearPillar, record.monthPillar, record.dayPillar, record.hourPillar].join('  ')],
    ['生肖', record.zodiac],
    ['纳音', record.nayin],
    ['本命', record.benming],
    ['性别', _genderText(record.gender)],
    ['出生地', record.birthPlace],
    ['五行', _formatWx(record.wxStrengthJson)],
    ['五行占比', _formatWxPercent(record.wxStrengthJson)],
    ['排盘规则', conventionsText(decodeConventions(record.conventionsJson))],
  ];
}

export interface DetailDialogProps {
  /** The record shown; the dialog is closed when absent. */
  readonly record: BaZiResult | undefined;
  readonly onClose: () => void;
  /** Opens the record in the chart tab ("打开命盘"). */
  readonly onOpen?: (record: BaZiResult) => void;
}

/** Dialogs of this screen open over the whole app, bottom bar included, not inside the tab. */
export const modalContainer = (): HTMLElement => document.body;

/** The key data of a saved chart in a dialog. */
export function DetailDialog({ record, onClose, onOpen }: DetailDialogProps) {
  useBackLayer(record !== undefined, onClose);
  return (
    <Dialog
      visible={record !== undefined}
      onClose={onClose}
      closeOnMaskClick
      getContainer={modalContainer}
      aria-label="命盘详情"
      style={{ '--max-width': '380px', '--border-radius': '16px', '--background-color': AppPalette.surface }}
      bodyStyle={{ maxHeight: '80vh', overflowY: 'auto' }}
      content={
        record && (
          <div className="record-detail">
            <div className="record-detail__head">
              <span style={{ color: AppPalette.sealRed }}>
                <OpenBookIcon size={20} />
              </span>
              <span className="record-detail__title" style={{ fontSize: fs(18) }}>
                {record.dayMaster}
              </span>
              <button type="button" className="icon-button" aria-label="关闭" onClick={onClose}>
                <CloseIcon size={20} />
              </button>
            </div>
            <hr className="record-detail__divider" />
            <dl className="record-detail__rows">
              {_detailRows(record).map(([label, value]) => (
                <div key={label} className="record-detail__row">
                  <dt style={{ fontSize: fs(13), color: AppPalette.muted }}>{label}：</dt>
                  <dd style={{ fontSize: fs(14) }}>
                    <Phrases text={value} />
                  </dd>
                </div>
              ))}
            </dl>
            {record.hourUnknown && (
              <p
                className="record-detail__warning"
                style={{ background: withAlpha('#875D38', 28), color: '#875D38', fontSize: fs(13) }}
              >
                <WarningIcon size={16} />
                时辰未知，时柱仅供参考
              </p>
            )}
            {onOpen && (
              <button
                type="button"
                className="record-detail__open"
                onClick={() => onOpen(record)}
                style={{ fontSize: fs(15) }}
              >
                打开命盘
              </button>
            )}
          </div>
        )
      }
    />
  );
}
