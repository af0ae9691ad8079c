import { Popup } from 'antd-mobile';
import { useId, useState } from 'react';
import type { BaZiResult } from '../../../models/baziResult';
import {
  maxNameLength as NAME_MAX,
  maxNoteLength as NOTE_MAX,
  maxTagCount,
  maxTagLength as TAG_MAX,
} from '../../../models/textSafety';
import type { ChartLabelFields } from '../../../services/database';
import { AppPalette, fs } from '../../../theme';

export interface EditLabelsSheetProps {
  /** The chart being edited; the sheet is closed when absent. */
  readonly record: BaZiResult | undefined;
  /** Tags to offer beside the chart's own. */
  readonly offeredTags: readonly string[];
  readonly onSave: (record: BaZiResult, labels: ChartLabelFields) => void;
  readonly onClose: () => void;
}

/** Name, note and tags of a saved chart, in a bottom sheet. */
export function EditLabelsSheet({ record, offeredTags, onSave, onClose }: EditLabelsSheetProps) {
  return (
    <Popup visible={record !== undefined} onClose={onClose} closeOnMaskClick position="bottom">
      {record && (
        // A new chart starts a new form, so nothing typed for the last one is carried over.
        <LabelsForm
          key={record.id}
          record={record}
          offeredTags={offeredTags}
          onSave={onSave}
          onClose={onClose}
        />
      )}
    </Popup>
  );
}

function LabelsForm({
  record,
  offeredTags,
  onSave,
  onClose,
}: Omit<EditLabelsSheetProps, 'record'> & { readonly record: BaZiResult }) {
  const titleId = useId();
  const [name, setName] = useState(record.name ?? '');
  const [note, setNote] = useState(record.note ?? '');
  const [tags, setTags] = useState<readonly string[]>(record.tags ?? []);
  const [newTag, setNewTag] = useState('');
  const shownTags = [...new Set([...offeredTags, ...tags])];

  const toggle = (tag: string) =>
    setTags((list) =>
      list.includes(tag) ? list.filter((t) => t !== tag) : list.length < maxTagCount ? [...list, tag] : list,
    );
  const addTag = () => {
    const tag = newTag.trim();
    if (tag && !tags.includes(tag) && tags.length < maxTagCount) setTags((list) => [...list, tag]);
    setNewTag('');
  };

  return (
    <form
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="labels-sheet"
      onSubmit={(event) => {
        event.preventDefault();
        onSave(record, { name, note, tags });
      }}
    >
      <h2 id={titleId} className="labels-sheet__title" style={{ fontSize: fs(17) }}>
        编辑命盘
      </h2>
      <label className="labels-sheet__field" style={{ fontSize: fs(14) }}>
        名字
        <input
          className="library-input"
          value={name}
          maxLength={NAME_MAX}
          placeholder="请输入名字"
          style={{ fontSize: fs(15) }}
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      <label className="labels-sheet__field" style={{ fontSize: fs(14) }}>
        备注
        <textarea
          className="library-input labels-sheet__note"
          value={note}
          maxLength={NOTE_MAX}
          rows={3}
          placeholder="例如：何时相识、需要注意的事"
          style={{ fontSize: fs(15) }}
          onChange={(event) => setNote(event.target.value)}
        />
      </label>
      <div className="labels-sheet__field" style={{ fontSize: fs(14) }}>
        <span id={`${titleId}-tags`}>标签</span>
        <div className="library-chips library-chips--wrap" role="group" aria-labelledby={`${titleId}-tags`}>
          {shownTags.map((tag) => (
            <button
              key={tag}
              type="button"
              className={`library-chip${tags.includes(tag) ? ' library-chip--on' : ''}`}
              aria-pressed={tags.includes(tag)}
              style={{ fontSize: fs(13) }}
              onClick={() => toggle(tag)}
            >
              {tag}
            </button>
          ))}
        </div>
        <div className="labels-sheet__add">
          <input
            className="library-input"
            aria-label="新标签"
            placeholder="自定义标签"
            value={newTag}
            maxLength={TAG_MAX}
            style={{ fontSize: fs(15) }}
            onChange={(event) => setNewTag(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              event.preventDefault();
              addTag();
            }}
          />
          <button type="button" className="library-button" style={{ fontSize: fs(14) }} onClick={addTag}>
            添加
          </button>
        </div>
      </div>
      <div className="labels-sheet__actions">
        <button
          type="button"
          className="library-button"
          style={{ fontSize: fs(15), color: AppPalette.muted }}
          onClick={onClose}
        >
          取消
        </button>
        <button type="submit" className="library-button library-button--primary" style={{ fontSize: fs(15) }}>
          保存
        </button>
      </div>
    </form>
  );
}
