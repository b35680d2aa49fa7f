export { DailyQuizScreen as default } from '@/learning/screens/daily-quiz-screen';
