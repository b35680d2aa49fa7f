/** Layout contract between the floating tab bar and the content of tab screens. */

export const TAB_BAR_INNER_HEIGHT = 60;
export const TAB_BAR_FLOAT_MARGIN = 16;
export const TAB_BAR_BOTTOM_GAP = 8;

/** Insets under 8 (`spacing.sm`) count as 8, so the bar never sits on the screen edge. */
const MIN_BOTTOM_INSET = 8;
/** Space between the bar's top and the last item of tab content (`spacing.md`). */
const SCENE_CLEARANCE = 16;
/** The bar's own padding on each side. */
export const TAB_BAR_PADDING = 8;

/** Distance of the bar from the bottom screen edge. */
export function tabBarBottomInset(bottomInset: number): number {
  return Math.max(bottomInset, MIN_BOTTOM_INSET) + TAB_BAR_BOTTOM_GAP;
}

/** Extra bottom padding that scrolling tab content needs to clear the floating bar. */
export function tabSceneBottomPadding(bottomInset: number): number {
  return TAB_BAR_INNER_HEIGHT + tabBarBottomInset(bottomInset) + SCENE_CLEARANCE;
}

/** Width and left offset of the selected-tab highlight; no indicator before the bar is measured. */
export function tabIndicatorGeometry(
  barWidth: number,
  tabCount: number,
  selectedPosition: number,
): { width: number; translateX: number } | null {
  const count = Math.max(tabCount, 1);
  const width = (barWidth - TAB_BAR_PADDING * 2) / count;
  if (!(width > 0)) return null;
  return { width, translateX: Math.max(selectedPosition, 0) * width };
}
