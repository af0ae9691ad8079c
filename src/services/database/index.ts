export { DatabaseHelper, type DatabaseHelperOptions, type StoreStatus } from './databaseHelper';
export { StoreError } from './storeErrors';
