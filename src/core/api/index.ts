// Every REST function of the app and the wire records they deliver. The transport itself
// (`apiFetch`, `ApiError`, addresses) stays in `@/core/api/transport`.
export * from '@/core/api/learning';
export * from '@/core/api/social';
export * from '@/core/api/play';
export * from '@/core/api/progression';
export type * from '@/core/api/types';
export type { ApiOptionsInput } from '@/core/api/request';
// The cached queries and writes of every domain, so screens import data access from one place.
export * from '@/core/queries';
