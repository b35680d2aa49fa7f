export {
  AppScreenLayout,
  LoadingScreen,
  StackLoadingLayout,
  StackScreenLayout,
  TabScreenLayout,
} from './app-screen-layout';
export type { AppScreenLayoutProps, FrameProps, StackLoadingLayoutProps } from './app-screen-layout';
export { AppTopBar } from './app-top-bar';
export type { AppTopBarProps } from './app-top-bar';
export { HomeBackground } from './home-background';
export { displayName } from './initials';
export { ScreenShell, SCROLL_BOTTOM_PADDING, scrollBottomPadding } from './screen-shell';
export type { ScreenRow, ScreenShellProps } from './screen-shell';
export { StackHeader, useStackBack } from './stack-header';
export type { StackHeaderProps } from './stack-header';
