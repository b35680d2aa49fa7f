export { LearnScreen as default } from '@/learning/learn-tab/learn-screen';
