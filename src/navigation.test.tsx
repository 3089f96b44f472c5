/*
 * Drives a real navigator through the shared `navigationRef` to check when the storefront counts
 * as on top and when a waiting task runs. The small stack mounted here has two customer pages and
 * two admin ones. The steps form one sequence, each starting from the stack the last one left.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, storefrontOnTop, whenStorefrontOnTop, type RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Page = () => <Text>page</Text>;

// pushPage and popToFirst are recorded, not run, in component tests: the navigator is driven directly.
const push = (name: keyof RootStackParamList, params?: object) =>
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
/**
 * `act` lets the state change and its listeners settle before the next expectation.
 */
const popToTop = () => act(() => navigationRef.dispatch(StackActions.popToTop()));

function mount() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        {(['store', 'product', 'admin', 'adminOrder'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test('the storefront is on top until an admin page is in the stack, and a waiting task runs when it is closed', () => {
  mount();
  expect(storefrontOnTop()).toBe(true);
  push('product', { id: 1 });
  expect(storefrontOnTop()).toBe(true);

  popToTop();
  push('admin');
  expect(storefrontOnTop()).toBe(false);
  const task = jest.fn();
  whenStorefrontOnTop(task);
  // This changes the state while admin pages remain in the stack, so the listener fires but keeps
  // waiting.
  push('adminOrder', { id: 3 });
  expect(task).not.toHaveBeenCalled();

  popToTop();
  expect(storefrontOnTop()).toBe(true);
  expect(task).toHaveBeenCalledTimes(1);
  // Another change with the storefront on top: the listener removed itself before running the
  // task, so the count stays at one.
  push('product', { id: 2 });
  expect(task).toHaveBeenCalledTimes(1);
});
