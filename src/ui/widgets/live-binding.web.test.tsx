// The web build's binding, run here on its own: the node is a stand-in the test hands to the ref.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useLiveBinding } from '@/ui/widgets/live-binding.web';
import { deriveLiveSource } from '@/ui/widgets/live-source';
import { manualSource } from '@/test-utils/manual-source';

/**
 * Several states could share one text; the binding compares this selected text, not the number
 * behind it.
 */
const label = (n: number) => `${n}s`;

/**
 * `Probe` hands the plain object to the ref while rendering, before the layout effects run, so the
 * binding already has a node to write into. `write` is a mock, so no real element is needed.
 */
function setUp(initial = 10) {
  const source = manualSource(initial);
  const write = jest.fn();
  const node = { id: 'drawn' } as unknown as HTMLElement;
  let renders = 0;
  function Probe({ extra }: { extra?: string }) {
    renders += 1;
    const [text, ref] = useLiveBinding(source, label, write);
    ref(node);
    return <Text>{`${text}${extra ?? ''}`}</Text>;
  }
  const view = render(<Probe />);
  return { source, write, node, view, Probe, renders: () => renders };
}

describe('useLiveBinding on the web', () => {
  it('writes each new value into the node without rendering, and nothing for the same value', () => {
    const { source, write, node, renders } = setUp();
    expect(screen.getByText('10s')).toBeTruthy();
    source.set(9);
    source.set(9);
    source.set(8);
    // The second 9 selects '9s' again, which the node already shows, so three calls to `set` leave
    // two writes.
    expect(write.mock.calls).toEqual([
      [node, '9s'],
      [node, '8s'],
    ]);
    // Still the first render: both changes reached the node through `write` alone.
    expect(renders()).toBe(1);
  });

  it('renders the value of the moment when rendered for another reason, and follows on from it', () => {
    const { source, write, node, view, Probe } = setUp();
    source.set(7);
    view.rerender(<Probe extra="!" />);
    expect(screen.getByText('7s!')).toBeTruthy();
    // Setting 7 before the rerender already wrote '7s'; clearing that call lets the next check see
    // only what follows the rerender.
    write.mockClear();
    source.set(7);
    expect(write).not.toHaveBeenCalled();
    source.set(6);
    expect(write).toHaveBeenCalledWith(node, '6s');
  });

  it('stops following once unmounted', () => {
    const { source, view } = setUp();
    expect(source.listeners.size).toBe(1);
    view.unmount();
    expect(source.listeners.size).toBe(0);
  });
});

describe('deriveLiveSource', () => {
  it('works the value out once per state of its source', () => {
    const source = manualSource(1);
    // A new array on each call, so the identity check on `first` passes only if the value was
    // kept.
    const derive = jest.fn((n: number) => [n, n * 2]);
    const derived = deriveLiveSource(source, derive);
    const first = derived.get();
    expect(derived.get()).toBe(first);
    source.set(2);
    expect(derived.get()).toEqual([2, 4]);
    // Three reads but two states, 1 and 2, hence two calls.
    expect(derive).toHaveBeenCalledTimes(2);
    expect(derived.subscribe).toBe(source.subscribe);
  });
});
