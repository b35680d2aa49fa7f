export { ProgramLevelScreen as default } from '@/learning/screens/program-level-screen';
