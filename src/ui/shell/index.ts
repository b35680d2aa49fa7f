export { AppStack } from './app-stack';
export { ErrorBoundary, ErrorView } from './error-boundary';
export type { ErrorBoundaryProps, ErrorViewProps } from './error-boundary';
export { RootLayout, runStartup } from './root-layout';
export { routeTable } from './route-table';
export type { RouteModule, RouteTable } from './route-table';
export { ThemedStatusBar } from './themed-status-bar';
