export { ErrorBoundary, ErrorView } from './error-boundary';
export type { ErrorBoundaryProps, ErrorViewProps } from './error-boundary';
export { ThemedStatusBar } from './themed-status-bar';
export { NotFoundScreen } from './not-found-screen';
