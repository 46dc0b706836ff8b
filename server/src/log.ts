// One JSON object per line on stdout: a value holding a line break (a support subject, say)
// stays inside its own line. Callers pass plain facts, never bodies, queries, codes or tokens.
export type LogFields = Record<string, string | number | boolean | null>;

export interface Log {
  info(message: string, fields?: LogFields): void;
  warn(message: string, fields?: LogFields): void;
}

/** The line written for one event; the event's own fields never replace time, level or message. */
export function logLine(level: 'info' | 'warn', message: string, fields: LogFields = {}): string {
  const entry: Record<string, unknown> = { time: new Date().toISOString(), level, message };
  for (const [name, value] of Object.entries(fields)) if (!(name in entry)) entry[name] = value;
  return JSON.stringify(entry);
}

export const consoleLog: Log = {
  info: (message, fields) => process.stdout.write(logLine('info', message, fields) + '\n'),
  warn: (message, fields) => process.stderr.write(logLine('warn', message, fields) + '\n'),
};

export const silentLog: Log = { info: () => {}, warn: () => {} };
