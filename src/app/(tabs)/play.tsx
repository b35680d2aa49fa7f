export { PlayScreen as default } from '@/play/tab/play-screen';
