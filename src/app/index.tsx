export { RootIndex as default } from '@/social/onboarding/root-index';
