export { AnimatedProgressBar } from '@/ui/widgets/animated-progress-bar';
export type { AnimatedProgressBarProps } from '@/ui/widgets/animated-progress-bar';
export { Badge } from '@/ui/widgets/badge';
export type { BadgeProps, BadgeSize, BadgeTone } from '@/ui/widgets/badge';
export { badgeText } from '@/ui/widgets/badge-text';
export { ChipSelectRow } from '@/ui/widgets/chip-select-row';
export type { ChipSelectRowProps } from '@/ui/widgets/chip-select-row';
export type { ChoiceOption } from '@/ui/widgets/choice';
export { EconomyGlyph } from '@/ui/widgets/economy-glyph';
export type { EconomyGlyphProps } from '@/ui/widgets/economy-glyph';
export { EmptyState } from '@/ui/widgets/empty-state';
export type { EmptyStateProps } from '@/ui/widgets/empty-state';
export { ErrorState } from '@/ui/widgets/error-state';
export type { ErrorStateProps } from '@/ui/widgets/error-state';
export { clampProgress, segmentWidth, thumbOffset } from '@/ui/widgets/geometry';
export { gradientFor, gradientVeil, toneGradient } from '@/ui/widgets/gradients';
export type { GradientName, GradientPair } from '@/ui/widgets/gradients';
export { IconButton } from '@/ui/widgets/icon-button';
export type { IconButtonProps } from '@/ui/widgets/icon-button';
export { ListRow } from '@/ui/widgets/list-row';
export type { ListRowProps } from '@/ui/widgets/list-row';
export type { PressHandler } from '@/ui/widgets/press';
export { PrimaryCTA } from '@/ui/widgets/primary-cta';
export type { PrimaryCTAProps, PrimaryCTASize, PrimaryCTAVariant } from '@/ui/widgets/primary-cta';
export { SectionHeader } from '@/ui/widgets/section-header';
export type { SectionHeaderProps } from '@/ui/widgets/section-header';
export { SegmentedControl } from '@/ui/widgets/segmented-control';
export type { SegmentedControlProps } from '@/ui/widgets/segmented-control';
export {
  SkeletonBlock,
  SkeletonHomeScreen,
  SkeletonLearnScreen,
  SkeletonMeScreen,
  SkeletonPlayScreen,
} from '@/ui/widgets/skeleton';
export type { SkeletonBlockProps } from '@/ui/widgets/skeleton';
export { Stagger } from '@/ui/widgets/stagger';
export type { StaggerProps } from '@/ui/widgets/stagger';
export { touchTarget } from '@/ui/widgets/touch-target';
export { ToggleSwitch } from '@/ui/widgets/toggle-switch';
export type { ToggleSwitchProps } from '@/ui/widgets/toggle-switch';
export { headingProps } from '@/ui/widgets/heading';
