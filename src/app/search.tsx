export { SearchScreen as default } from '@/social/search/search-screen';
