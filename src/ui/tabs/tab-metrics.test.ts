/*
 * Checks the pure layout arithmetic of the tab bar with worked numbers, no rendering involved.
 */
import {
  tabBarBottomInset,
  tabIndicatorGeometry,
  tabSceneBottomPadding,
} from './tab-metrics';

describe('tab bar metrics', () => {
  it.each([
    [0, 16, 92],
    [5, 16, 92],
    [8, 16, 92],
    [24, 32, 108],
    [34, 42, 118],
  ])('bottom inset %p puts the bar %p above the edge and pads content by %p', (inset, bar, padding) => {
    // For an inset of 24: 24 + 8 = 32, and 60 + 32 + 16 = 108.
    expect(tabBarBottomInset(inset)).toBe(bar);
    expect(tabSceneBottomPadding(inset)).toBe(padding);
  });

  it('draws no indicator before the bar is measured', () => {
    expect(tabIndicatorGeometry(0, 5, 2)).toBeNull();
    // A width of 16 is used up by the padding on both sides, leaving 0.
    expect(tabIndicatorGeometry(16, 5, 2)).toBeNull();
  });

  it.each([
    [360, 5, 2, 68.8, 137.6],
    [360, 5, 0, 68.8, 0],
    [360, 5, -1, 68.8, 0],
    [216, 0, 0, 200, 0],
  ])('bar %p with %p tabs, selected %p: width %p at %p', (bar, count, selected, width, x) => {
    // A count of 0 is treated as 1, so 216 - 16 = 200; a position of -1 is treated as 0.
    const geometry = tabIndicatorGeometry(bar, count, selected);
    expect(geometry?.width).toBeCloseTo(width, 6);
    expect(geometry?.translateX).toBeCloseTo(x, 6);
  });
});
