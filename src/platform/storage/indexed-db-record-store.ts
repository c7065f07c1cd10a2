import { MemoryRecordStore, type RecordStore } from './record-store';

/** Each store is a database of its own, so adding one later needs no version change. */
const DATABASE_PREFIX = 'forkpath-';

/** The settled result of one request. */
function settled<R>(request: IDBRequest<R>): Promise<R> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves when a write transaction has been committed. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * One object store of the web view's IndexedDB (the browser's, WKWebView's and Android's web
 * view alike), keys out of line. Records are structured clones, so pictures stay Blobs.
 */
export class IndexedDbRecordStore<T> implements RecordStore<T> {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly storeName: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  async get(key: string): Promise<T | undefined> {
    const store = (await this.open())
      .transaction(this.storeName, 'readonly')
      .objectStore(this.storeName);
    return (await settled(store.get(key))) as T | undefined;
  }

  async put(key: string, record: T): Promise<void> {
    await this.write((store) => store.put(record, key));
  }

  async all(): Promise<T[]> {
    const store = (await this.open())
      .transaction(this.storeName, 'readonly')
      .objectStore(this.storeName);
    return (await settled(store.getAll())) as T[];
  }

  async delete(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    await this.write((store) => keys.forEach((key) => store.delete(key)));
  }

  async clear(): Promise<void> {
    await this.write((store) => store.clear());
  }

  private async write(work: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = (await this.open()).transaction(this.storeName, 'readwrite');
    const done = committed(transaction);
    work(transaction.objectStore(this.storeName));
    await done;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= this.connect().catch((error: unknown) => {
      // The next use tries again: a private window may refuse now and allow later.
      this.database = null;
      throw error;
    });
    return this.database;
  }

  /**
   * Opens the database at its current version, creating the store with it. A database that
   * lacks the store (made by something else) is opened again one version up, which adds it.
   */
  private connect(version?: number): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const name = DATABASE_PREFIX + this.storeName;
      const request =
        version === undefined ? this.factory.open(name) : this.factory.open(name, version);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(this.storeName))
          request.result.createObjectStore(this.storeName);
      };
      request.onsuccess = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(this.storeName)) {
          const next = database.version + 1;
          database.close();
          this.connect(next).then(resolve, reject);
          return;
        }
        // Another tab opening a newer version gets the database; this one opens it again when next used.
        database.onversionchange = () => {
          database.close();
          this.database = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
  }
}

/** The web view's IndexedDB, or records for the run only where there is none. */
export function platformRecordStore<T>(storeName: string): RecordStore<T> {
  return typeof indexedDB === 'undefined'
    ? new MemoryRecordStore<T>()
    : new IndexedDbRecordStore<T>(storeName);
}
