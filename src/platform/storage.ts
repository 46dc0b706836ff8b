// The device's key-value stores. Reads never throw (unreadable → absent); writes swallow failures.
type Area = 'local' | 'session';

function area(which: Area): Storage | null {
  try {
    return which === 'local' ? window.localStorage : window.sessionStorage;
  } catch {
    return null;
  }
}

export function readText(key: string, which: Area = 'local'): string | null {
  try {
    return area(which)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Like readText, but tells a store that cannot be read (undefined) from an absent key (null). */
export function readTextOrFail(key: string, which: Area = 'local'): string | null | undefined {
  try {
    const store = area(which);
    return store ? store.getItem(key) : undefined;
  } catch {
    return undefined;
  }
}

export function readJson<T = unknown>(key: string, which: Area = 'local'): T | undefined {
  const text = readText(key, which);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** Returns whether the write took effect. */
export function writeText(key: string, value: string, which: Area = 'local'): boolean {
  try {
    const store = area(which);
    if (!store) return false;
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function writeJson(key: string, value: unknown, which: Area = 'local'): boolean {
  return writeText(key, JSON.stringify(value), which);
}

export function removeKey(key: string, which: Area = 'local'): void {
  try {
    area(which)?.removeItem(key);
  } catch {
    // ignored: the value simply stays
  }
}
