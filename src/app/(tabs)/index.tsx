export { HomeScreen as default } from '@/social/screens/home-screen';
