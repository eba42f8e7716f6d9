/**
 * Test support for the local cloud: a fresh store per test (fake-indexeddb is one global database set, so
 * names must differ), closed after the test. Two `open(name)` calls with one name act as two tabs of one
 * browser. Not a React hook: import it as `testStores` so the hook lint leaves module-level calls alone.
 *
 *   import { useTestStores as testStores } from '../core/testing';
 *   const stores = testStores();                     // at the top of a test file or a describe block
 *   const store = await stores.open();               // a new, empty store
 *   const otherTab = await stores.open(store.name);
 */
import { afterEach } from 'vitest';
import { type LocalStore, openLocalStore } from './local_store';

let counter = 0;

export function uniqueStoreName(label = 'test'): string {
  counter += 1;
  return `${label}-${Date.now()}-${counter}`;
}

export function useTestStores(): { open(name?: string): Promise<LocalStore> } {
  const opened: LocalStore[] = [];
  afterEach(() => {
    for (const store of opened.splice(0)) store.close();
  });
  return {
    async open(name = uniqueStoreName()) {
      const store = await openLocalStore({ name });
      opened.push(store);
      return store;
    },
  };
}
