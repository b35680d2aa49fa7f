export { ProgramsScreen as default } from '@/learning/screens/programs-screen';
