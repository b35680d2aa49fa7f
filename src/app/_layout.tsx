export { RootLayout as default } from '@/ui/shell/root-layout';
