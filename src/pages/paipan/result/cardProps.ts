import type { BaZiResult } from '../../../models/baziResult';
import type { FourPillars } from '../../../services/baziCore';
import type { ResultMap } from '../../../services/chartComputation';

/** What every result card receives: the computed chart and its pillars. */
export interface ResultCardProps {
  readonly result: ResultMap;
  readonly pillars: FourPillars;
  /** The name field's text, read when the AI reading is requested. */
  readonly formName?: string;
  /** The clock reading the current luck pillar and forecast years are taken at; the device clock by default. */
  readonly now?: Date;
  /** The saved chart on screen (with its id), once it is stored. */
  readonly record?: BaZiResult;
  /** Called with its row id after the saved chart itself changed (a kept AI reading), so that lists show it. */
  readonly onRecordChanged?: (id: number) => void;
  /** "与…合盘" with the saved chart on screen (the other is chosen next). */
  readonly onCompare?: (record: BaZiResult) => void;
}
