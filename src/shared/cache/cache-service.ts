import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from './key-value-store';

/** The store key made of a namespace and a key. */
export function storeKey(key: string, namespace: string): string {
  return `${namespace}.${key}`;
}

function missing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function require(value: unknown, message: string): void {
  if (missing(value)) throw new Error(message);
}

/** Namespaced access to the persistent key-value store. Every operation is immediate. */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly store = inject(KeyValueStore);

  get(key: string, namespace: string): unknown {
    require(key, 'AssetService.Get(): Missing parameter (key).');
    require(namespace, 'AssetService.Get(): Missing parameter (namespace).');
    return this.store.get(storeKey(key, namespace));
  }

  /** Stores `value`; an absent value (undefined) only warns, so an earlier value stays. */
  set(key: string, namespace: string, value?: unknown): void {
    require(key, 'AssetService.Set(): Missing parameter (key).');
    require(namespace, 'AssetService.Set(): Missing parameter (namespace).');
    if (value === undefined) {
      console.warn(
        'No value provided for cache - aborting. ' +
          'If you want to remove a value from the cache,' +
          'use cacheService.remove(key, namespace).',
      );
      return;
    }
    this.store.set(storeKey(key, namespace), value);
  }

  remove(key: string, namespace: string): void {
    require(key, 'AssetService.Remove(): Missing parameter (key).');
    require(namespace, 'AssetService.Remove(): Missing parameter (namespace).');
    this.store.remove(storeKey(key, namespace));
  }

  /**
   * Values of the keys that match "^" + namespace + "." as a regular expression, so the
   * namespace's pattern characters act as such and the character after it may be any.
   */
  getAll(namespace: string): unknown[] {
    require(namespace, 'AssetService.getAll(): Missing parameter (namespace).');
    const pattern = new RegExp(`^${namespace}.`);
    return this.store
      .keys()
      .filter((key) => pattern.test(key))
      .map((key) => this.store.get(key));
  }

  removeAll(namespace: string): void {
    require(namespace, 'AssetService.removeAll(): Missing parameter (namespace).');
    const pattern = new RegExp(`^${namespace}.`);
    for (const key of this.store.keys().filter((k) => pattern.test(k))) this.store.remove(key);
  }

  /**
   * A record from field to value for the keys whose text before the first "." is exactly the
   * namespace; the field is the key's text between its first and second ".". A key without a
   * "." gives no field. Later keys win.
   */
  getAllKeyValuePairs(namespace?: string | null): Record<string, unknown> {
    const pairs: Record<string, unknown> = {};
    if (missing(namespace)) return pairs;
    for (const key of this.store.keys()) {
      const dot = key.indexOf('.');
      if (dot < 0 || key.slice(0, dot) !== namespace) continue;
      const rest = key.slice(dot + 1);
      const next = rest.indexOf('.');
      pairs[next < 0 ? rest : rest.slice(0, next)] = this.store.get(key);
    }
    return pairs;
  }
}
