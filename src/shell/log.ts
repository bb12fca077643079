// The one place the app writes its log. Nothing here reaches the user, and callers
// pass values, never request bodies, tokens, passwords or personal data.
type Level = 'debug' | 'info' | 'warn' | 'error'

const sink: { write: (level: Level, parts: unknown[]) => void } = {
  write(level, parts) {
    if (import.meta.env.MODE === 'test') return
    console[level === 'info' ? 'log' : level](...parts)
  },
}

export const log = {
  debug: (...parts: unknown[]) => sink.write('debug', parts),
  info: (...parts: unknown[]) => sink.write('info', parts),
  warn: (...parts: unknown[]) => sink.write('warn', parts),
  error: (...parts: unknown[]) => sink.write('error', parts),
  /** Tests swap the sink to assert what would be written. */
  setSink(write: (level: Level, parts: unknown[]) => void) {
    sink.write = write
  },
}
