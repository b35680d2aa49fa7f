export { ReviewsScreen as default } from '@/learning/reviews/reviews-screen';
