import { ERROR_LOG_TAG } from '../theme/errorLog';
import { installErrorHandlers, reportRootError } from './errorHandlers';

afterEach(() => vi.restoreAllMocks());

describe('error reporting', () => {
  it('dumps a render error to the console and writes the tag, the text, a line break and the stack', () => {
    const dump = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = new TypeError('pillar missing');
    reportRootError(error, { componentStack: '\n    at PillarTable' });
    expect(dump).toHaveBeenCalledWith(error);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(`${ERROR_LOG_TAG} TypeError: pillar missing\n\n    at PillarTable`);
  });

  it('sends uncaught errors and rejections of the page to the debug log', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const target = new EventTarget();
    installErrorHandlers(target as Window);
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('boom') }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'lost' }));
    expect(log.mock.calls.map(([line]) => String(line).split('\n')[0])).toEqual([
      `${ERROR_LOG_TAG} Error: boom`,
      `${ERROR_LOG_TAG} lost`,
    ]);
  });
});
