import { StackPlaceholder } from '@/ui/frames/placeholder';

export function SearchScreen() {
  return <StackPlaceholder title="Trouver des amis" />;
}
