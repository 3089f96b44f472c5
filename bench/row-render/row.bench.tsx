// One row of the product grid (two cards) drawn again and again under React's test renderer: what a scroll
// pays in React for each new row, and the views and styles a card is made of. Run by run.mjs, not by the
// tests (their testMatch leaves bench/ out).
import { render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AppScope } from '@/core/app-scope';
import { ProductCard } from '@/store/ProductCard';

import { makeApp } from '../../test/support/app';
import { productSummary } from '../../test/support/fixtures';

const rounds = Number(process.env.BENCH_ROUNDS) || 5;
const rowsPerRound = 40;
const width = 170;

interface Node {
  type: string;
  props: { style?: unknown };
  children: (Node | string)[] | null;
}

/** The host views a tree holds, and how many of them carry a style. */
function count(node: Node | Node[] | string | null, out = { views: 0, styled: 0 }) {
  if (!node || typeof node === 'string') return out;
  if (Array.isArray(node)) {
    node.forEach((n) => count(n, out));
    return out;
  }
  out.views++;
  if (node.props.style) out.styled++;
  node.children?.forEach((c) => count(c, out));
  return out;
}

test('a grid row of two product cards', async () => {
  const { store } = await makeApp();
  let n = 0;
  const row = () => {
    n += 2;
    return (
      <AppScope store={store}>
        <View style={styles.row}>
          <ProductCard product={productSummary({ id: n, old_price: 1500 })} width={width} />
          <ProductCard product={productSummary({ id: n + 1 })} width={width} />
        </View>
      </AppScope>
    );
  };
  // Warm: the first renders pay for loading and compiling the code.
  for (let i = 0; i < 10; i++) render(row()).unmount();
  const medians: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const times: number[] = [];
    for (let i = 0; i < rowsPerRound; i++) {
      const start = performance.now();
      const view = render(row());
      times.push(performance.now() - start);
      view.unmount();
    }
    times.sort((a, b) => a - b);
    medians.push(times[Math.floor(times.length / 2)]);
  }
  const tree = render(row()).toJSON() as unknown as Node;
  const { views, styled } = count(tree);
  // Two cards in a row view: per card, the row's own view aside.
  const perCard = { views: (views - 1) / 2, styled: (styled - 1) / 2 };
  console.log(`ROW-RENDER ${JSON.stringify({ medians, ...perCard })}`);
});

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 10 } });
