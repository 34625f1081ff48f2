/**
 * Where the web app keeps its key-value store: one IndexedDB database with one object store. The
 * journeys and benchmarks seed and read the stored lists there, as the adapter finds them.
 */
export const webDatabase = { name: 'vantelo', objectStore: 'keyValue' } as const;
