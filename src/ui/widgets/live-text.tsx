import { Text, type TextProps } from 'react-native';

import { useLiveBinding } from '@/ui/widgets/live-binding';
import { type LiveSource, writeText } from '@/ui/widgets/live-source';

export type LiveTextProps<S> = Omit<TextProps, 'children'> & {
  source: LiveSource<S>;
  /** The text, from the source's state; a function kept from render to render. */
  select: (state: S) => string;
};

/** A text that follows a live source by itself (see live-source.ts). */
export function LiveText<S>({ source, select, ...props }: LiveTextProps<S>) {
  const [text, ref] = useLiveBinding(source, select, writeText);
  return (
    <Text ref={ref} {...props}>
      {text}
    </Text>
  );
}
