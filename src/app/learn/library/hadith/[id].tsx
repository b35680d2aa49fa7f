export { HadithDetailScreen as default } from '@/learning/library/hadith-detail-screen';
