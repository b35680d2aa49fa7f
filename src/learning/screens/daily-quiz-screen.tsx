/*
 * Renders the shared stack placeholder titled "Quiz du jour", without props or state.
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function DailyQuizScreen() {
  return <StackPlaceholder title="Quiz du jour" />;
}
