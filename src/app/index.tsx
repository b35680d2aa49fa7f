export { RootIndex as default } from '@/social/screens/root-index';
