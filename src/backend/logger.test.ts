import { defaultThreshold, logger, setLogLevel } from './logger';

describe('the logger', () => {
  test.each([
    { case: 'a development build prints everything', asked: undefined, development: true, underJest: false, expected: 'debug' },
    { case: 'a production build is silent', asked: undefined, development: false, underJest: false, expected: 'silent' },
    { case: 'jest is silent', asked: undefined, development: true, underJest: true, expected: 'silent' },
    { case: 'a level asked for wins, even in production', asked: 'warn', development: false, underJest: false, expected: 'warn' },
    { case: 'a level asked for wins under jest', asked: 'debug', development: true, underJest: true, expected: 'debug' },
    { case: 'an unknown level is ignored', asked: 'verbose', development: true, underJest: false, expected: 'debug' },
  ])('$case', ({ asked, development, underJest, expected }) => {
    expect(defaultThreshold(asked, development, underJest)).toBe(expected);
  });

  test('prints the lines at or above its level, each to its console method, and nothing once silent', () => {
    const printed = (['debug', 'info', 'warn', 'error'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => undefined),
    );
    const [debug, info, warn, error] = printed;
    try {
      setLogLevel('info');
      const failure = new Error('refused');
      logger.debug('step');
      logger.info('started', 3);
      logger.warn('save error', failure);
      logger.error('render error', failure);
      expect(debug).not.toHaveBeenCalled();
      expect(info).toHaveBeenCalledWith('[info] started', 3);
      expect(warn).toHaveBeenCalledWith('[warn] save error', failure);
      expect(error).toHaveBeenCalledWith('[error] render error', failure);

      setLogLevel('silent');
      logger.error('render error', failure);
      expect(error).toHaveBeenCalledTimes(1);
    } finally {
      setLogLevel('silent');
      for (const spy of printed) spy.mockRestore();
    }
  });
});
