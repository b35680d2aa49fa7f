export { RegisterScreen as default } from '@/ui/auth/register-screen';
