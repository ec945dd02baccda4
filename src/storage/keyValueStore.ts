/** The part of the key-value store the app uses. */
export interface KeyValueStore {
  set(key: string, value: boolean | string | number): void;
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  remove(key: string): boolean;
  contains(key: string): boolean;
}

/** A store that lives only as long as the process: used when the real one cannot be opened. */
export function createMemoryStore(): KeyValueStore {
  const values = new Map<string, boolean | string | number>();
  return {
    set: (key, value) => void values.set(key, value),
    getString: (key) => {
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getBoolean: (key) => {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    remove: (key) => values.delete(key),
    contains: (key) => values.has(key),
  };
}
