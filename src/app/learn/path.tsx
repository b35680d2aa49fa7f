export { BeginnerPathScreen as default } from '@/learning/screens/beginner-path-screen';
