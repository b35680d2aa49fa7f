export { PlayLayout as default } from '@/play/screens/play-layout';
