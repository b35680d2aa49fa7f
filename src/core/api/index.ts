// The one entry point of data access: every REST function with its wire records, the key
// factories, the cached reads and the writes of each domain. The transport itself (`apiFetch`,
// `ApiError`, addresses) stays in `@/core/api/transport`.
export * from '@/core/api/session';
export * from '@/core/api/learning';
export * from '@/core/api/social';
export * from '@/core/api/play';
export * from '@/core/api/progression';
export { STALE } from '@/core/api/stale';
export { invalidatePrefixes, keyTokenOf, type KeyDefinition, type KeyOptions } from '@/core/api/keys';
export { hasToken, idText, useAppInForeground, useSessionRestored } from '@/core/api/query-support';
export { identitySlots, keyBelongsTo, type CacheIdentity, type IdentitySlots } from '@/core/api/key-identity';
export type * from '@/core/api/types';
export type { ApiOptionsInput } from '@/core/api/request';
