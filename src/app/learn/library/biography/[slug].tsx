export { BiographyDetailScreen as default } from '@/learning/screens/biography-detail-screen';
