/**
 * Records kept on the phone between runs, by key: larger and richer than the key-value store
 * holds (whole records with pictures), and read only when they are wanted.
 */
export interface RecordStore<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, record: T): Promise<void>;
  /** Every record, in no particular order. */
  all(): Promise<T[]>;
  delete(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

/** Records held for the run only: where the web view has no IndexedDB, and in tests. */
export class MemoryRecordStore<T> implements RecordStore<T> {
  readonly records = new Map<string, T>();

  async get(key: string): Promise<T | undefined> {
    return this.records.get(key);
  }

  async put(key: string, record: T): Promise<void> {
    this.records.set(key, record);
  }

  async all(): Promise<T[]> {
    return [...this.records.values()];
  }

  async delete(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.records.delete(key);
  }

  async clear(): Promise<void> {
    this.records.clear();
  }
}
