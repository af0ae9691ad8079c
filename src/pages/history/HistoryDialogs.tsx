import { Dialog } from 'antd-mobile';
import type { BaZiResult } from '../../models/baziResult';
import type { ChartLabelFields } from '../../services/database';
import { AppPalette } from '../../theme';
import { DetailDialog, modalContainer } from './DetailDialog';
import { EditLabelsSheet } from './library/EditLabelsSheet';

export interface HistoryDialogsProps {
  /** The chart whose details are shown. */
  readonly detail: BaZiResult | undefined;
  readonly onCloseDetail: () => void;
  /** "打开命盘" in the detail dialog. */
  readonly onOpenDetail: (record: BaZiResult) => void;
  /** The chart whose name, note and tags are being edited. */
  readonly editing: BaZiResult | undefined;
  readonly offeredTags: readonly string[];
  readonly onSaveLabels: (record: BaZiResult, labels: ChartLabelFields) => void;
  readonly onCloseEditing: () => void;
  /** The chart asked to be deleted, waiting for "删除". */
  readonly toDelete: BaZiResult | undefined;
  readonly onCancelDelete: () => void;
  readonly onConfirmDelete: () => void;
}

/**
 * The history's dialogs: a chart's details, its labels editor and the delete confirmation. Code of their own,
 * so that the list's first cards need none of it.
 */
export function HistoryDialogs({
  detail,
  onCloseDetail,
  onOpenDetail,
  editing,
  offeredTags,
  onSaveLabels,
  onCloseEditing,
  toDelete,
  onCancelDelete,
  onConfirmDelete,
}: HistoryDialogsProps) {
  return (
    <>
      <DetailDialog record={detail} onClose={onCloseDetail} onOpen={onOpenDetail} />
      <EditLabelsSheet
        record={editing}
        offeredTags={offeredTags}
        onSave={onSaveLabels}
        onClose={onCloseEditing}
      />
      <Dialog
        visible={toDelete !== undefined}
        onClose={onCancelDelete}
        getContainer={modalContainer}
        aria-label="确认删除"
        title="确认删除"
        content="删除后不可恢复，仅删除本条记录。"
        style={{ '--border-radius': '14px', '--background-color': AppPalette.surface }}
        actions={[
          [
            {
              key: 'cancel',
              text: '取消',
              style: { color: AppPalette.muted },
              onClick: onCancelDelete,
            },
            { key: 'delete', text: '删除', danger: true, bold: true, onClick: onConfirmDelete },
          ],
        ]}
      />
    </>
  );
}
