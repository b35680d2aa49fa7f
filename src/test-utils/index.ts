// Test providers and doubles, in one place. A `jest.mock` factory takes a double from its own
// file (`jest.requireActual('@/test-utils/session-double')`), not from here: this entry point
// also loads the providers, which load the modules being mocked.
export { createTestQueryClient, queryWrapper } from './query-client';
export { KitProviders, TestProviders, renderInKit, renderScreen, settle, type TestInsets } from './render';
export { resetMockSession, setMockSession, setSessionLoading, type MockSession } from './session-double';
export {
  currentDeviceStorage,
  deviceStorage,
  originalStorage,
  resetDeviceStores,
  secureEntries,
  secureStoreDouble,
  storageMock,
} from './device-stores';
export * from './fetch-double';
export * from './fake-notifications';
export * from './fake-socket';
export { manualSource } from './manual-source';
export { deferred } from './deferred';
