export { ReviewsScreen as default } from '@/learning/screens/reviews-screen';
