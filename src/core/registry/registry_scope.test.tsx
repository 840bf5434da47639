/*
 * Checks how views follow a change-notifying service through the registry, and that the service
 * outlives them. Setting a score notifies the registry's listener, which raises the entry's
 * version and calls the subscribed views. The tests change scores from outside the tree, inside
 * act, then compare render counts with the text on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '../state_mixin';
import { RegistryScope, useSelect, useWatch } from './registry_scope';
import { entry, ServiceRegistry } from './service_registry';

class Scores extends ChangeNotifier {
  values: Record<string, number> = { ana: 0, bia: 0 };
  set(name: string, value: number) {
    this.values = { ...this.values, [name]: value };
    this.notifyListeners();
  }
}

async function setup() {
  const registry = new ServiceRegistry([entry.notifier(Scores, () => new Scores())]).build();
  const renders = { watch: 0, select: 0 };
  function Watching() {
    renders.watch++;
    const scores = useWatch(Scores);
    return <Text>watch {scores.values.ana}</Text>;
  }
  function Selecting() {
    renders.select++;
    const ana = useSelect(Scores, (s) => s.values.ana);
    return <Text>select {ana}</Text>;
  }
  await render(
    <RegistryScope registry={registry}>
      <Watching />
      <Selecting />
    </RegistryScope>,
  );
  // The views' first render already created Scores, so this lookup returns the instance they
  // subscribed to.
  return { registry, renders, scores: registry.lookup(Scores), Watching };
}

describe('registry hooks', () => {
  it('re-render a watcher on every notification, a selector only when its value changes', async () => {
    const { scores, renders } = await setup();
    expect(renders).toEqual({ watch: 1, select: 1 });

    // The version goes from 0 to 1, which re-renders the watcher; the selector picks ana again,
    // finds 0 equal to 0 and stays at one render.
    await act(() => scores.set('bia', 5));
    expect(renders).toEqual({ watch: 2, select: 1 });

    await act(() => scores.set('ana', 3));
    expect(renders).toEqual({ watch: 3, select: 2 });
    expect(screen.getByText('select 3')).toBeTruthy();
    expect(screen.getByText('watch 3')).toBeTruthy();
  });

  it('outlives the tree: a tree built again finds the same services, watched once', async () => {
    const { registry, renders, scores, Watching } = await setup();
    await screen.unmount();
    expect(scores.isDisposed).toBe(false);
    // Unmounting removed both watchers, so the value changes without a render; the rebuilt tree
    // must then read 1.
    await act(() => scores.set('ana', 1));
    expect(renders).toEqual({ watch: 1, select: 1 });

    await render(
      <RegistryScope registry={registry}>
        <Watching />
      </RegistryScope>,
    );
    expect(registry.lookup(Scores)).toBe(scores);
    expect(screen.getByText('watch 1')).toBeTruthy();
    await act(() => scores.set('ana', 2));
    expect(screen.getByText('watch 2')).toBeTruthy();
    // The first mount, the second mount and the change to 2 give one render each.
    expect(renders.watch).toBe(3);
  });
});
