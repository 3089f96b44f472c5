/*
 * Checks what a failed load shows for different responses and what its button does. The first
 * suite renders the view without a store and reads its title, message and retry button. The second
 * wraps it in a store, because the 401 view watches the sign-in state, and follows it from the
 * refusal through the sign-in to the repeated load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { ApiResponse } from '@/net/api-response';

import { makeApp } from '../../test/support/app';

import { ErrorView } from './StateViews';

// Pressing the sign-in button then records the page asked for instead of opening one.
jest.mock('@/navigation', () => ({ pushPage: jest.fn() }));

const offline = [
  'No internet connection',
  'Connect to the internet once to load this page. After that it works offline too.',
];

describe('ErrorView', () => {
  test.each([
    ['no response', null, offline],
    ['no answer (status 0)', new ApiResponse(0), offline],
    [
      'a 500 with a message',
      new ApiResponse(500, { message: 'SQLSTATE[42S02]' }),
      ['Something went wrong', 'Please try again.'],
    ],
    [
      'a 404 with a message',
      new ApiResponse(404, { message: 'Product not found' }),
      ['Something went wrong', 'Product not found'],
    ],
  ])('%s', (_, response, [title, message]) => {
    const onRetry = jest.fn();
    render(<ErrorView response={response} onRetry={onRetry} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Matters for the 500 row, whose server text must give way to the fallback; the 404 row's text
    // is shown as it came.
    expect(screen.queryByText('SQLSTATE[42S02]')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorView after a 401', () => {
  test('offers the sign-in instead of "Try again", and loads the page again once signed in', async () => {
    const navigation = jest.requireMock<{ pushPage: jest.Mock }>('@/navigation');
    const { store } = await makeApp();
    const onRetry = jest.fn();
    render(
      <AppScope store={store}>
        <ErrorView response={new ApiResponse(401, { message: 'Unauthenticated.' })} onRetry={onRetry} />
      </AppScope>,
    );
    expect(screen.getByText('Please sign in again')).toBeTruthy();
    expect(screen.queryByText('Unauthenticated.')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    fireEvent.press(screen.getByText('Sign in'));
    expect(navigation.pushPage).toHaveBeenCalledWith('signIn');
    expect(onRetry).not.toHaveBeenCalled();
    // onRetry is called from an effect that runs after the store's change has rendered, so act
    // must finish before the calls are counted.
    await act(async () => store.customerSignedIn('c2', { name: 'Ayesha' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
