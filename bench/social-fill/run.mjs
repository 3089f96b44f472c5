// Parse plus fill of the social order form from a pasted chat message of about 1,000 characters: the time from
// a tap on "Fill" to the filled fields on screen, on the web preview at 390×844 in chromium with the CPU
// slowed down 4× (BENCH_CPU). A benchmark, not a test: it prints its figures and exits 0.
//
//   npm run bench:social-fill           web export into a temporary folder, then the demo back end serving it
//   BENCH_RUNS=15 npm run bench:social-fill
import {
  cpuSlowdown,
  expoExport,
  launchChromium,
  line,
  median,
  newPhoneContext,
  phonePage,
  root,
  startDemoServer,
  tempDir,
} from '../lib/harness.mjs';

const targetMs = 50;
const runs = Math.max(3, Number(process.env.BENCH_RUNS) || 11);
const owner = {
  login: process.env.DEMO_OWNER_EMAIL ?? 'owner@corvalen.test',
  password: process.env.DEMO_STAFF_PASSWORD ?? 'staff12345',
};

/** A Bengali order message with chatty lines around it, cut to about 1,000 characters. */
function message(n) {
  const core = [
    `নাম: রহিমা খাতুন ${n}`,
    'মোবাইল: ০১৭১২-৩৪৫৬৭৮',
    'ঠিকানা: বাসা ১২, রোড ৫, মিরপুর ১০',
    'থানা: মিরপুর, জেলা: ঢাকা',
    'বডি: 38, লং: 42',
    'কালার: লাল',
    'বিল: ১২৫০ টাকা',
  ];
  const chat = 'আপু ড্রেসটা কি এখনো আছে? ছবিতে যেমন দেখাচ্ছে তেমনই হবে তো? শুক্রবারের আগে পেলে ভালো হয়।';
  const lines = ['আসসালামু আলাইকুম আপু', ...core];
  while (lines.join('\n').length < 1000) lines.push(chat);
  return lines.join('\n').slice(0, 1000);
}

const web = tempDir('social-fill-web');
console.log('Building the web preview…');
expoExport(root, 'web', web);
const server = await startDemoServer(web);
const browser = await launchChromium();
try {
  await fetch(`${server.origin}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify([{ pattern: '/api/v1/app-config', status: 503 }]),
  });
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  await page.goto(server.origin);
  await page.locator('[data-testid="tab-account"]').click();
  await page.locator('[data-testid="account-sign-in"]').click();
  await page.locator('[data-testid="sign-in-login"]').fill(owner.login);
  await page.locator('[data-testid="sign-in-password"]').fill(owner.password);
  await page.locator('[data-testid="sign-in-submit"]').click();
  await page.locator('[data-testid="admin-tab-social"]').click();
  await page.locator('[data-testid="social-new-order"]').click();
  await page.locator('[data-testid="social-district"]').waitFor({ state: 'visible' });

  const times = [];
  for (let i = 0; i < runs; i++) {
    const text = message(i);
    // Typed text parses by itself after a pause: wait for that, then measure the tap on "Fill" alone.
    await page.locator('[data-testid="social-message"]').fill(text);
    await page.waitForTimeout(500);
    await page.locator('[data-testid="social-name"]').fill('');
    const ms = await page.evaluate(
      (expected) =>
        new Promise((resolve) => {
          const start = performance.now();
          document.querySelector('[data-testid="social-fill"]').click();
          const check = () => {
            const name = document.querySelector('[data-testid="social-name"]');
            if (name && name.value === expected) resolve(performance.now() - start);
            else requestAnimationFrame(check);
          };
          check();
        }),
      `রহিমা খাতুন ${i}`,
    );
    times.push(ms);
  }
  const warm = times.slice(1);
  console.log(
    `\nSocial order form, parse and fill of a ${message(0).length}-character message (CPU ${cpuSlowdown}× slower)`,
  );
  line('runs', String(warm.length));
  line('median', `${median(warm).toFixed(1)} ms`);
  line('min / max', `${Math.min(...warm).toFixed(1)} / ${Math.max(...warm).toFixed(1)} ms`);
  line('target', `below ${targetMs} ms: ${median(warm) < targetMs ? 'met' : 'not met'}`);
} finally {
  await browser.close();
  server.stop();
}
