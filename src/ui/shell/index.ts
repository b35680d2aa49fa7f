export { AppStack } from './app-stack';
export { ErrorBoundary, ErrorView } from './error-boundary';
export type { ErrorBoundaryProps, ErrorViewProps } from './error-boundary';
export { RootLayout, runStartup } from './root-layout';
export { ThemedStatusBar } from './themed-status-bar';
export { NotFoundScreen } from './not-found-screen';
