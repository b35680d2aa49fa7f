export { ProgramsScreen as default } from '@/learning/programs/programs-screen';
