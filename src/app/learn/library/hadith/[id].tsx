export { HadithDetailScreen as default } from '@/learning/screens/hadith-detail-screen';
