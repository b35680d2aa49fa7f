export { LearnScreen as default } from '@/learning/screens/learn-screen';
