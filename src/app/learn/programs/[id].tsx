export { ProgramDetailScreen as default } from '@/learning/programs/program-detail-screen';
