import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { StorageBackend } from './storage-backend';

/** Prefix of the app's entries in shared browser storage. */
const WEB_PREFIX = 'forkpath:';

/** The browser's local storage, for a desktop browser. */
export class WebStorageBackend implements StorageBackend {
  constructor(private readonly storage: Storage = localStorage) {}

  async load(): Promise<readonly (readonly [string, string])[]> {
    const entries: [string, string][] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(WEB_PREFIX)) continue;
      const text = this.storage.getItem(name);
      if (text !== null) entries.push([name.slice(WEB_PREFIX.length), text]);
    }
    return entries;
  }

  async write(key: string, text: string): Promise<void> {
    this.storage.setItem(WEB_PREFIX + key, text);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(WEB_PREFIX + key);
  }
}

/** The Keychain (iOS) or the Android Keystore, through the secure-storage plugin, on a phone. */
export class SecureStorageBackend implements StorageBackend {
  async load(): Promise<readonly (readonly [string, string])[]> {
    const keys = await SecureStorage.keys();
    const entries: [string, string][] = [];
    for (const key of keys) {
      const text = await SecureStorage.getItem(key);
      if (text !== null) entries.push([key, text]);
    }
    return entries;
  }

  write(key: string, text: string): Promise<void> {
    return SecureStorage.setItem(key, text);
  }

  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** The backend of the platform the app runs on. */
export function platformStorageBackend(): StorageBackend {
  return Capacitor.isNativePlatform() ? new SecureStorageBackend() : new WebStorageBackend();
}
