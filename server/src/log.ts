// One JSON object per line on stdout: a value holding a line break (a support subject, say)
// stays inside its own line. Callers pass plain facts, never bodies, queries, codes or tokens.
import { writeSync } from 'node:fs';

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

let lost = 0;
/** Log lines that could not be written (a full disk under the log, a closed pipe). */
export const lostLogLines = () => lost;

/** A log that cannot be written must never take the server down: the line is dropped and
 *  counted, and the next line that goes through says how many were lost. A log file is written
 *  straight to its descriptor (as Node's own file stream does), so that a full disk is an error
 *  caught here; a terminal or a pipe goes through its stream, whose errors come back later. */
function writeLine(stream: NodeJS.WriteStream, line: string): void {
  const toFile = stream.constructor.name === 'SyncWriteStream';
  const put = (text: string) => {
    if (toFile) writeSync((stream as unknown as { fd: number }).fd, text);
    else
      stream.write(text, (error) => {
        if (error) lost += 1;
      });
  };
  try {
    if (lost > 0) {
      put(logLine('warn', 'lignes du journal perdues', { count: lost }) + '\n');
      lost = 0;
    }
    put(line + '\n');
  } catch {
    lost += 1;
  }
}

/** Write errors on the standard streams become counted losses instead of a crash. */
export function keepStreamsAlive(): void {
  for (const stream of [process.stdout, process.stderr]) {
    if (stream.listenerCount('error') === 0) stream.on('error', () => {});
  }
}

export const consoleLog: Log = {
  info: (message, fields) => writeLine(process.stdout, logLine('info', message, fields)),
  warn: (message, fields) => writeLine(process.stderr, logLine('warn', message, fields)),
};

export const silentLog: Log = { info: () => {}, warn: () => {} };
