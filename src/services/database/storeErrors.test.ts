import { describeStoreError, StoreError, storeMessages } from './storeErrors';

const named = (name: string, message = 'x') => Object.assign(new Error(message), { name });

describe('describeStoreError', () => {
  it.each([
    ['a browser without OPFS', new Error('Missing required OPFS APIs.'), true, storeMessages.unsupported],
    ['a full disk while writing', named('QuotaExceededError'), false, storeMessages.full],
    [
      'SQLITE_FULL',
      Object.assign(new Error('database or disk is full'), { resultCode: 13 }),
      false,
      storeMessages.full,
    ],
    ['files held by another window', named('NoModificationAllowedError'), true, storeMessages.busy],
    ['another failed open', new Error('disk I/O error'), true, `${storeMessages.openFailed}disk I/O error`],
    [
      'a failed statement',
      new Error('no such table: bazi_results'),
      false,
      `${storeMessages.failed}no such table: bazi_results`,
    ],
    ['a thrown text', 'boom', false, `${storeMessages.failed}boom`],
    ['an error already worded for the user', new StoreError('已说明'), true, '已说明'],
  ])('words %s for a person', (_case, error, opening, message) => {
    expect(describeStoreError(error, opening)).toEqual({ name: 'StoreError', message });
  });
});
