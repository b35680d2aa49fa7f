export { DailyQuizScreen as default } from '@/learning/daily-quiz/daily-quiz-screen';
