import type { TranslationKey } from '@/core/i18n';

export type OnboardingChoice = 'level' | 'goal';

export interface OnboardingSlide {
  icon: string;
  /** Dictionary keys of the introductions; the two choice slides carry their French texts. */
  titleKey?: TranslationKey;
  bodyKey?: TranslationKey;
  title?: string;
  body?: string;
  choice?: OnboardingChoice;
}

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  { icon: 'book-outline', titleKey: 'onboarding.step1Title', bodyKey: 'onboarding.step1Body' },
  { icon: 'library-outline', titleKey: 'onboarding.step2Title', bodyKey: 'onboarding.step2Body' },
  { icon: 'navigate-outline', titleKey: 'onboarding.step3Title', bodyKey: 'onboarding.step3Body' },
  {
    icon: 'school-outline',
    title: 'Votre niveau',
    body: 'Nous adapterons les suggestions — vous pourrez changer cela dans Profil.',
    choice: 'level',
  },
  {
    icon: 'time-outline',
    title: 'Votre rythme quotidien',
    body: 'Choisissez la durée de votre rituel — ajustable dans Profil.',
    choice: 'goal',
  },
];

export const LAST_SLIDE = ONBOARDING_SLIDES.length - 1;

/** The slide shown at a horizontal offset: the nearest page, held within the slides. */
export function slideIndexAt(offsetX: number, pageWidth: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return 0;
  return Math.min(LAST_SLIDE, Math.max(0, Math.round(offsetX / pageWidth)));
}

/** A slide's spring trigger: its index plus one while it is the current slide, else 0. */
export function springTrigger(slide: number, current: number): number {
  return slide === current ? slide + 1 : 0;
}
