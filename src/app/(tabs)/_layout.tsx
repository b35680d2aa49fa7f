export { TabLayout as default } from '@/ui/tabs/tab-layout';
