export { BiographyDetailScreen as default } from '@/learning/library/biography-detail-screen';
