export { OnboardingScreen as default } from '@/social/onboarding/onboarding-screen';
