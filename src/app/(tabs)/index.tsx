export { HomeScreen as default } from '@/social/home/home-screen';
