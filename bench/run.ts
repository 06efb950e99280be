// `npm run bench`: how long a screen takes from the open call to its first render in
// the container, on a throttled phone-sized page, against an empty page in the same run.
//   npm run bench                 the probe, login and chooser screens
//   npm run bench -- login home   the screens named (addresses in the app tree)
import { startServers } from '../e2e/harness/servers.ts';
import { launchChromium } from '../e2e/harness/chromium.ts';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const screens = process.argv.slice(2).length ? process.argv.slice(2) : ['probe', 'login', 'vantorApp/myTask/chooseEmployees'];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const [servers] = await startServers(1);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(servers.appUrl);
  await page.waitForFunction(() => '__vcTest' in window);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  async function timeOpen(address: string, n: number): Promise<number> {
    return page.evaluate(
      async ([addr, i]) => {
        const t = (window as any).__vcTest;
        const before = t.openTimings().length;
        t.open(`bench-${i}`, addr, {});
        while (t.openTimings().length === before) await new Promise((r) => setTimeout(r, 5));
        const ms = t.openTimings()[before].ms as number;
        t.back();
        await new Promise((r) => setTimeout(r, 250));
        return ms;
      },
      [address, n] as const,
    );
  }

  const targets = ['empty', ...screens];
  const samples = new Map<string, number[]>(targets.map((t) => [t, []]));
  // one warm-up round, then the runs interleaved so both see the same machine
  for (const t of targets) await timeOpen(t, -1);
  for (let i = 0; i < runs; i++) for (const t of targets) samples.get(t)!.push(await timeOpen(t, i));

  const empty = median(samples.get('empty')!);
  console.log(`open → first render, CPU throttled 4x, 360x800, median of ${runs}`);
  console.log(`  empty page        ${empty.toFixed(1)} ms`);
  for (const s of screens) {
    const m = median(samples.get(s)!);
    console.log(`  ${s.padEnd(17)} ${m.toFixed(1)} ms   ratio ${(m / empty).toFixed(2)}`);
  }
} finally {
  await browser.close();
  await servers.stop();
}
