import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './changenotifier';
import { entry, HolderRegistry } from './holderregistry';
import { HolderProvider, useHolder } from './useholder';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

function CountLabel() {
  const counter = useHolder(Counter);
  return <Text>count {counter.count}</Text>;
}

describe('useHolder', () => {
  test('a component re-renders when its holder notifies, and stops listening when it unmounts', () => {
    const registry = new HolderRegistry([entry(Counter, () => new Counter())]);
    const view = render(
      <HolderProvider lookup={registry}>
        <CountLabel />
      </HolderProvider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    const counter = registry.read(Counter);
    act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });

  test('outside an app root the hook says so', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CountLabel />)).toThrow('useHolder outside of the app root');
  });
});
