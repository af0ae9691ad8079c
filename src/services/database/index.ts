export {
  DatabaseHelper,
  type ChartLabelFields,
  type DatabaseHelperOptions,
  type StoreStatus,
} from './databaseHelper';
export type { StoredPair, StoredRow } from './protocol';
export { StoreError } from './storeErrors';
