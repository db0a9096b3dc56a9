/*
 * Checks when a logger prints, with console.log replaced by a mute spy around each test so that
 * output is observed rather than shown.
 */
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

  it('is silent by default while the test runner asks for it, and prints again without', () => {
    // The variable is shared by the whole process, so it is saved here and put back even when an
    // expectation fails.
    const saved = process.env.ORVANE_LOG;
    try {
      process.env.ORVANE_LOG = 'silent';
      createLogger().info('quiet');
      expect(log).not.toHaveBeenCalled();
      delete process.env.ORVANE_LOG;
      createLogger().info('heard');
      expect(log).toHaveBeenCalledWith(expect.stringContaining('heard'));
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", hence the
      // delete.
      if (saved === undefined) delete process.env.ORVANE_LOG;
      else process.env.ORVANE_LOG = saved;
    }
  });
});
