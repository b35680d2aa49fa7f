export { MeScreen as default } from '@/social/profile/me-screen';
