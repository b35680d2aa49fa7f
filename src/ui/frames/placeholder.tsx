import { StackScreenLayout, TabScreenLayout } from './app-screen-layout';

/** Stand-in for a tab screen that is not built yet: the tab frame with the screen's title. */
export function TabPlaceholder({ title }: { title: string }) {
  return <TabScreenLayout title={title} />;
}

/** Stand-in for a stack screen that is not built yet: the stack frame with the screen's title. */
export function StackPlaceholder({ title }: { title: string }) {
  return <StackScreenLayout stackTitle={title} />;
}
