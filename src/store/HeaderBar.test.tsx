/*
 * Draws the header bar inside a hand-made navigation context, so that a test decides whether there
 * is a page to go back to, then checks which parts show and what a press does.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pushPage } from '@/navigation';

import { HeaderBar } from './HeaderBar';

function renderBar(props: Parameters<typeof HeaderBar>[0], canGoBack: boolean) {
  // HeaderBar asks nothing else of the context's value, so two methods can stand for a whole
  // navigator; the object is returned for checking goBack afterwards.
  const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
  render(
    <NavigationContext.Provider value={navigation as never}>
      <HeaderBar {...props} />
    </NavigationContext.Provider>,
  );
  return navigation;
}

test.each([
  [true, true, true],
  [true, false, false], // the first page has nothing to go back to
  [false, true, false],
])('back asked %p, can go back %p: back button shown %p', (showBack, canGoBack, shown) => {
  const navigation = renderBar({ title: 'Saree', showBack }, canGoBack);
  expect(screen.queryByLabelText('Back') !== null).toBe(shown);
  if (shown) {
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  }
});

test('the logo replaces the title; the search button opens the search page', () => {
  renderBar({ title: 'Ignored', showLogo: true, showSearch: true }, false);
  // With both props given, showLogo wins over title.
  expect(screen.getByRole('header', { name: 'Corvalen' })).toBeTruthy();
  expect(screen.queryByText('Ignored')).toBeNull();
  fireEvent.press(screen.getByLabelText('Search'));
  expect(pushPage).toHaveBeenCalledWith('search');
});
