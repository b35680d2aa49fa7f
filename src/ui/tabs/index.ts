export { AppTabBar, TAB_TABLE } from './app-tab-bar';
export { TabLayout } from './tab-layout';
export { useTabOptions } from './use-tab-options';
export {
  TAB_BAR_BOTTOM_GAP,
  TAB_BAR_FLOAT_MARGIN,
  TAB_BAR_INNER_HEIGHT,
  badgeText,
  tabBarBottomInset,
  tabIndicatorGeometry,
  tabSceneBottomPadding,
} from './tab-metrics';
