export { ProgramLevelScreen as default } from '@/learning/programs/program-level-screen';
