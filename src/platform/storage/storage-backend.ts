import { InjectionToken } from '@angular/core';

/**
 * Where the key-value store keeps its contents between runs: a phone's protected storage or the
 * browser's local storage. Writes are fire-and-forget; the store's in-memory copy is the truth.
 */
export interface StorageBackend {
  /** Every entry, in the backend's order, values as stored text. */
  load(): Promise<readonly (readonly [string, string])[]>;
  write(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The backend the store writes through to; the composition root picks it for the platform. */
export const STORAGE_BACKEND = new InjectionToken<StorageBackend>('storageBackend');
