// Debug lines of the backend, the kit and the app. Development builds print them; production
// builds and jest stay silent unless EXPO_PUBLIC_LOG_LEVEL (or a test's setLogLevel) asks.
// Never hand it a secret: a password, a lock or share code, a token or a whole user object.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogThreshold = LogLevel | 'silent';

const RANK: Record<LogThreshold, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

function isThreshold(value: unknown): value is LogThreshold {
  return typeof value === 'string' && value in RANK;
}

/** Where lines go when nothing else is asked: nowhere in production and under jest. */
export function defaultThreshold(asked: unknown, development: boolean, underJest: boolean): LogThreshold {
  if (isThreshold(asked)) return asked;
  return development && !underJest ? 'debug' : 'silent';
}

let threshold: LogThreshold = defaultThreshold(
  process.env.EXPO_PUBLIC_LOG_LEVEL,
  typeof __DEV__ !== 'undefined' && __DEV__,
  typeof jest !== 'undefined',
);

/** Lines below `level` are dropped from now on; 'silent' drops them all. */
export function setLogLevel(level: LogThreshold): void {
  threshold = level;
}

const SINKS: Record<LogLevel, (...values: unknown[]) => void> = {
  // eslint-disable-next-line no-console
  debug: (...values) => console.debug(...values),
  // eslint-disable-next-line no-console
  info: (...values) => console.info(...values),
  warn: (...values) => console.warn(...values),
  error: (...values) => console.error(...values),
};

function line(level: LogLevel) {
  return (label: string, ...values: unknown[]): void => {
    if (RANK[level] < RANK[threshold]) return;
    SINKS[level](`[${level}] ${label}`, ...values);
  };
}

/** `debug` traces steps, `info` notes what happened, `warn` a failure handled, `error` one that was not. */
export const logger = {
  debug: line('debug'),
  info: line('info'),
  warn: line('warn'),
  error: line('error'),
};
