// One line per event on stdout; callers pass plain facts, never bodies, queries or secrets.
export interface Log {
  info(message: string): void;
  warn(message: string): void;
}

export const consoleLog: Log = {
  info: (message) => console.log(`[vaelis] ${message}`),
  warn: (message) => console.warn(`[vaelis] ${message}`),
};

export const silentLog: Log = { info: () => {}, warn: () => {} };
