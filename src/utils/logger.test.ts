import { createLogger } from './logger';

describe('logger', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('prints in a development build', () => {
    createLogger(() => true).info('hello');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('hello'));
  });

  it('prints nothing in a release build', () => {
    const logger = createLogger(() => false);
    logger.debug('a');
    logger.info('b');
    expect(log).not.toHaveBeenCalled();
  });
});
