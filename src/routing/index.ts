export { routeTable } from './route-table';
export type { RouteModule, RouteTable } from './route-table';
