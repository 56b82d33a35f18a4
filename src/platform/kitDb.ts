// The phone's own file stores (saved files, the photo album), kept in IndexedDB so that they
// outlive a restart of the app as they would on a phone.

export interface KitStore {
  run<T>(mode: IDBTransactionMode, fn: (store: IDBObjectStore) => IDBRequest<T>): Promise<T>
}

/** One object store (records keyed by `id`) of its own database. */
export function kitStore(dbName: string, storeName: string): KitStore {
  let dbPromise: Promise<IDBDatabase> | null = null

  function openDb(): Promise<IDBDatabase> {
    if (!dbPromise) {
      dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
        if (typeof indexedDB === 'undefined') return reject(new Error(dbName + ': no file storage'))
        const req = indexedDB.open(dbName, 1)
        req.onupgradeneeded = () => req.result.createObjectStore(storeName, { keyPath: 'id' })
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error ?? new Error(dbName + ': file storage'))
      })
      // a failed open may succeed on a later try
      dbPromise.catch(() => (dbPromise = null))
    }
    return dbPromise
  }

  return {
    run<T>(mode: IDBTransactionMode, fn: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
      return openDb().then(
        (db) =>
          new Promise<T>((resolve, reject) => {
            const tx = db.transaction(storeName, mode)
            const req = fn(tx.objectStore(storeName))
            tx.oncomplete = () => resolve(req.result)
            tx.onerror = () => reject(tx.error ?? new Error('file storage failed'))
            tx.onabort = () => reject(tx.error ?? new Error('file storage aborted'))
          }),
      )
    },
  }
}

/** A new record id: time first, so ids sort by age. */
export function newFileId(): string {
  const rnd = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : String(Math.random()).slice(2)
  return Date.now().toString(36) + '-' + rnd
}
