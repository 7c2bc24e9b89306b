/*
 * Checks when a component from a later chunk is fetched, kept and fetched again. Each test wraps a
 * fake `load` in a host, then raises `ask` by rerendering, and counts the calls to `load` beside
 * what is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { laterComponent } from './laterComponent';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A host that draws the later component at each ask (`ask` > 0), as a sheet host does. */
function hostOf(load: () => Promise<typeof Greeting>) {
  // Made once per `hostOf` call, outside the component, so each mount of this `Host` shares the
  // same fetched component.
  const useGreeting = laterComponent(load);
  return function Host({ ask }: { ask: number }) {
    const Later = useGreeting(ask > 0, ask);
    return Later ? <Later name="Noa" /> : null;
  };
}

describe('a component from a later chunk', () => {
  it('is fetched at the first ask, not before, and kept for the next hosts', async () => {
    const load = jest.fn(async () => Greeting);
    const Host = hostOf(load);
    const view = render(<Host ask={0} />);
    expect(load).not.toHaveBeenCalled();
    view.rerender(<Host ask={1} />);
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Noa');
    view.unmount();
    // A new mount reads the kept component as its first state, so the query below needs no
    // waiting.
    render(<Host ask={1} />);
    // Drawn at once from the kept component, with no second fetch.
    expect(screen.getByTestId('greeting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when the fetch fails, and tries again at the next ask', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Host = hostOf(load);
    const view = render(<Host ask={1} />);
    await Promise.resolve();
    expect(screen.queryByTestId('greeting')).toBeNull();
    // `wanted` was already true, so the changed `ask` is what runs the effect again.
    view.rerender(<Host ask={2} />);
    expect(await screen.findByTestId('greeting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
