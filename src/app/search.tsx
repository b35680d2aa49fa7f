export { SearchScreen as default } from '@/social/screens/search-screen';
