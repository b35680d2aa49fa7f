export { PracticeSessionScreen as default } from '@/learning/practice/practice-session-screen';
