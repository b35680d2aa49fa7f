export { PracticeCategoriesScreen as default } from '@/learning/practice/practice-categories-screen';
