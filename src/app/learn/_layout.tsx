export { LearnLayout as default } from '@/learning/learn-tab/learn-layout';
