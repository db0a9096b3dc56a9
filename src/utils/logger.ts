// The process-wide console logger. Only a development build prints; a release build lets nothing
// through, so no diagnostic ever reaches a user's device log.

declare const __DEV__: boolean | undefined;

type Level = 'debug' | 'info' | 'warning' | 'error';

export interface Logger {
  debug(message: unknown): void;
  info(message: unknown): void;
  warning(message: unknown): void;
  error(message: unknown, error?: unknown): void;
}

function isDevelopment(): boolean {
  // The test runner asks for silence, so that a passing run prints nothing and a real warning
  // stands out; tests that care about a line spy on the logger.
  if (typeof process !== 'undefined' && process.env?.ORVANE_LOG === 'silent') return false;
  if (typeof __DEV__ !== 'undefined') return Boolean(__DEV__);
  return process.env.NODE_ENV !== 'production';
}

const labels: Record<Level, string> = {
  debug: '🐛 DEBUG',
  info: '💡 INFO',
  warning: '⚠️ WARNING',
  error: '⛔ ERROR',
};

function format(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message;
  try {
    return JSON.stringify(message, null, 2) ?? String(message);
  } catch {
    return String(message);
  }
}

export function createLogger(enabled: () => boolean = isDevelopment): Logger {
  const print = (level: Level, message: unknown, error?: unknown) => {
    if (!enabled()) return;
    const line = `${labels[level]} ${format(message)}`;
    if (level === 'error') console.error(line, ...(error === undefined ? [] : [error]));
    else if (level === 'warning') console.warn(line);
    else console.log(line);
  };
  return {
    debug: (m) => print('debug', m),
    info: (m) => print('info', m),
    warning: (m) => print('warning', m),
    error: (m, e) => print('error', m, e),
  };
}

export const logger: Logger = createLogger();
