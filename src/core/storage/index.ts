export { STORAGE_KEYS } from './keys';
export type { StorageKey, StorageKeyName } from './keys';
export { readJson, readStored, readText, removeKeys, writeJson, writeText } from './device-store';
export type { StoredRead, Validator } from './device-store';
export { peekText } from './peek';
export { createSerialQueue } from './serial-queue';
export type { SerialQueue } from './serial-queue';
