export { RootLayout as default } from '@/routing/root-layout';
