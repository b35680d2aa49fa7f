import { TabPlaceholder } from '@/ui/frames/placeholder';

export function MeScreen() {
  return <TabPlaceholder title="Profil" />;
}
