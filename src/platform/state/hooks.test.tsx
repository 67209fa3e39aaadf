/*
 * Follows one screen-owned controller from first render to unmount, using a counter that emits its
 * state plus one. The start callback takes it from 0 to 1 after mounting, and the test's own event
 * takes it to 2.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from './controller';
import { useControllerListener, useControllerState, useScreenController } from './hooks';

class Counter extends Controller<'up', number> {
  constructor() {
    super(0);
  }

  protected async handle(): Promise<void> {
    this.emit(this.state + 1);
  }
}

it('creates the controller once, rebuilds from its states, hears only later states and closes it on unmount', async () => {
  const created: Counter[] = [];
  const heard: number[] = [];
  function Probe() {
    const counter = useScreenController(
      () => {
        const made = new Counter();
        created.push(made);
        return made;
      },
      (made) => void made.add('up'),
    );
    useControllerListener(counter, (state) => heard.push(state));
    return <Text>count {useControllerState(counter)}</Text>;
  }

  const view = await render(<Probe />);
  expect(await screen.findByText('count 1')).toBeOnTheScreen();
  await act(async () => {
    await created[0]!.add('up');
  });
  expect(screen.getByText('count 2')).toBeOnTheScreen();
  expect(created).toHaveLength(1);
  // 0 is absent because subscribing does not replay the current state. 1 is heard because the
  // listener attaches in a layout effect, before the passive effect that starts the controller.
  expect(heard).toEqual([1, 2]);

  await view.unmount();
  expect(created[0]!.isClosed).toBe(true);
});
