export { LibraryHubScreen as default } from '@/learning/screens/library-hub-screen';
