export { MeScreen as default } from '@/social/screens/me-screen';
