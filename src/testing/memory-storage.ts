/*
 * Keeps stored entries as JSON text in a map that tests can read directly. Initial values are
 * serialised on the way in, while `write` takes text that is already serialised.
 */
import { STORAGE_BACKEND, type StorageBackend } from '../platform/storage/storage-backend';

/** A storage backend held in memory, for tests. */
export class MemoryStorageBackend implements StorageBackend {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial))
      this.entries.set(key, JSON.stringify(value));
  }

  async load(): Promise<readonly (readonly [string, string])[]> {
    return [...this.entries];
  }

  async write(key: string, text: string): Promise<void> {
    this.entries.set(key, text);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/**
 * Each call without an argument gets a fresh, empty store; pass one to fill or inspect it.
 */
export function provideMemoryStorage(backend = new MemoryStorageBackend()) {
  return { provide: STORAGE_BACKEND, useValue: backend };
}
