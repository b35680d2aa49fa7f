export { BeginnerPathScreen as default } from '@/learning/path/beginner-path-screen';
