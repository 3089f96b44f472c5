/*
 * Tests that a page which throws while drawing is replaced by an error view, loses its stored
 * answer and recovers on retry. The page draws whatever name its resource holds and throws on
 * "boom", so the cache and the held fetch decide whether it breaks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppScope } from '@/core/app-scope';
import { readText, type JsonMap } from '@/lib/json';
import { cacheKey } from '@/net/response-cache';
import { useCachedJson } from '@/net/use-cached-json';

import { makeApp } from '../../test/support/app';
import { heldFetch } from '../../test/support/held-fetch';

import { PageErrorBoundary } from './ErrorBoundary';

const path = '/api/v1/mobile/products/7';
const title = (json: JsonMap) => readText((json['data'] as JsonMap | undefined)?.['name']);

/** A page that cannot draw the answer "boom", as a renderer that meets a hostile answer. */
function Page() {
  const { data } = useCachedJson(path, 'none', title);
  if (data === 'boom') throw new Error('cannot draw this');
  return <Text>{data ?? 'Loading'}</Text>;
}

describe('PageErrorBoundary', () => {
  // React logs errors that a boundary catches; silenced to keep the test output readable.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  test('a page that fails to draw shows the error view, drops its stored answer and works again on retry', async () => {
    const held = heldFetch();
    const { store, cache } = await makeApp({ fetch: held.fetch });
    const key = cacheKey(path, 'none');
    // Stored before the first drawing, so the page can break on the cached copy as well as on the
    // network's answer.
    await cache.write(key, { data: { name: 'boom' } });
    // Another product whose path merely starts the same way keeps its stored answer.
    const longer = cacheKey(`${path}0`, 'none');
    await cache.write(longer, { data: { name: 'Kurti 70' } });
    held.auto(path, 200, { data: { name: 'boom' } });
    render(
      <AppScope store={store}>
        <Text>Rest of the app</Text>
        <PageErrorBoundary>
          <Page />
        </PageErrorBoundary>
      </AppScope>,
    );
    await waitFor(() => expect(screen.getByTestId('error-view')).toBeTruthy());
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Rest of the app')).toBeTruthy();
    // The boundary starts the removal without waiting for it, so the error view can show before
    // the entry is gone.
    await waitFor(async () => expect(await cache.read(key)).toBeNull());
    expect(await cache.read(longer)).toEqual({ data: { name: 'Kurti 70' } });

    // The back end is mended: "Try again" draws the page afresh.
    held.auto(path, 200, { data: { name: 'Silk panjabi' } });
    // Retry waits for that removal, then gives the page body a new key, so `Page` mounts afresh
    // and loads again.
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByText('Silk panjabi')).toBeTruthy());
    await act(async () => undefined);
    expect(await cache.read(key)).toEqual({ data: { name: 'Silk panjabi' } });
  });
});
