export { PracticeCategoriesScreen as default } from '@/learning/screens/practice-categories-screen';
