import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/net/api-response';

import { ErrorView } from './StateViews';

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
    expect(screen.queryByText('SQLSTATE[42S02]')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
