// Two web exports side by side, their start-up rounds interleaved so that a busy machine slows both alike: the
// first card and its picture, warm and cold, as the medians of BENCH_ROUNDS rounds (5 unless told).
//
//   node bench/startup/ab.mjs /tmp/web-before /tmp/web-after
import {
  launchChromium,
  median,
  newPhoneContext,
  phonePage,
  startDemoServer,
  timeToCard,
} from '../lib/harness.mjs';

const card = '[data-testid="home-list"] [data-testid^="product-card-"]';
const dirs = process.argv.slice(2);
if (dirs.length < 2) throw new Error('give two web export folders');
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5);
const servers = await Promise.all(dirs.map((d) => startDemoServer(d)));
const browser = await launchChromium();
const result = dirs.map(() => ({ warm: [], cold: [] }));
try {
  const warmPages = [];
  for (const s of servers) {
    const context = await newPhoneContext(browser);
    const page = await phonePage(context);
    await timeToCard(page, s.origin, card);
    await page.waitForTimeout(1500);
    warmPages.push({ context, page });
  }
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < servers.length; i++) {
      result[i].warm.push(await timeToCard(warmPages[i].page, servers[i].origin, card));
      const context = await newPhoneContext(browser);
      const page = await phonePage(context);
      result[i].cold.push(await timeToCard(page, servers[i].origin, card));
      await context.close();
    }
  }
  const m = (list, k) => Math.round(median(list.map((x) => x[k])));
  for (let i = 0; i < dirs.length; i++) {
    const { warm, cold } = result[i];
    console.log(
      `${dirs[i].padEnd(28)} warm card ${m(warm, 'card')} picture ${m(warm, 'picture')} · cold card ${m(cold, 'card')} picture ${m(cold, 'picture')}`,
    );
  }
} finally {
  await browser.close();
  for (const s of servers) s.stop();
}
