export { PracticeSessionScreen as default } from '@/learning/screens/practice-session-screen';
