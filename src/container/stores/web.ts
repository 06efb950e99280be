/*
 * Backs the web store with the page's `localStorage`, synchronously, while the container and
 * credential stores pass each operation over the bridge and return its promise.
 */
import { call } from '../bridge/channel';
import type { ContainerStore, CredentialStore, WebStore } from './definitions';

export const webStore: WebStore = {
  getItem: (key) => localStorage.getItem(key),
  setItem: (key, value) => localStorage.setItem(key, value),
  removeItem: (key) => localStorage.removeItem(key),
  // Each index is below the length just read, so `key(i)` gives a string; an empty store yields an
  // empty list.
  keys: () => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) as string),
  clear: () => localStorage.clear(),
};

export const containerStore: ContainerStore = {
  getItem: (key) => call('stores.get', key),
  setItem: (key, value) => call('stores.set', key, String(value)),
  removeItem: (key) => call('stores.remove', key),
  keys: () => call('stores.keys'),
};

export const credentialStore: CredentialStore = {
  get: (key) => call('credentials.get', key),
  set: (key, secret) => call('credentials.set', key, secret),
  remove: (key) => call('credentials.remove', key),
};
