export { ProgramDetailScreen as default } from '@/learning/screens/program-detail-screen';
