export { PlayScreen as default } from '@/play/screens/play-screen';
