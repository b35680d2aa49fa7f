export { LibraryHubScreen as default } from '@/learning/library/library-hub-screen';
