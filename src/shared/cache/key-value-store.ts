import { Injectable, inject } from '@angular/core';
import { STORAGE_BACKEND } from '../../platform/storage/storage-backend';

/**
 * The app's persistent key-value store. Its contents are loaded once before start-up runs;
 * from then on every operation is immediate and writes go through to the backend.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly backend = inject(STORAGE_BACKEND);
  private readonly entries = new Map<string, unknown>();
  private loaded = false;

  /** Fills the in-memory copy; start-up waits for it. An unreadable backend leaves it empty. */
  async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    let stored: readonly (readonly [string, string])[] = [];
    try {
      stored = await this.backend.load();
    } catch {
      stored = [];
    }
    for (const [key, text] of stored) {
      const value = decode(text);
      if (value !== undefined) this.entries.set(key, value);
    }
  }

  /** The keys in the store's order (the order they were first written). */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** The value under `key`, or undefined when there is none. */
  get(key: string): unknown {
    return this.entries.get(key);
  }

  set(key: string, value: unknown): void {
    this.entries.set(key, value);
    this.backend.write(key, JSON.stringify(value)).catch(() => undefined);
  }

  remove(key: string): void {
    if (!this.entries.delete(key)) return;
    this.backend.delete(key).catch(() => undefined);
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
