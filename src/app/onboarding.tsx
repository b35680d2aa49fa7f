export { OnboardingScreen as default } from '@/social/screens/onboarding-screen';
