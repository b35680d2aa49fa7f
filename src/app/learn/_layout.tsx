export { LearnLayout as default } from '@/learning/screens/learn-layout';
