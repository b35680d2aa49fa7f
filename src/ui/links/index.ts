export { isInAppPath, mapServicePath } from '@/ui/links/map-service-path';
export type { ServiceRoute } from '@/ui/links/map-service-path';
