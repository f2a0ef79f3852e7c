/*
 * Compares two already running servers, before and after, by timing a first and a repeat visit to
 * each in every round, then printing medians per target.
 */
import { chromium } from '@playwright/test';
import { measureVisit, waitForServiceWorker } from './lib/startup.mjs';
const N = Number(process.env.N ?? 5);
const targets = { before: 'http://127.0.0.1:4298/', after: 'http://127.0.0.1:4297/' };
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const res = {};
/**
 * Sorts a copy, so the samples keep their round order; an even count takes the upper middle (of 4,
 * the third smallest).
 */
const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)].toFixed(0);
for (let i = 0; i < N; i++) {
  for (const [name, url] of Object.entries(targets)) {
    const r = (res[name] ??= { fi: [], fv: [], ri: [], rv: [] });
    const ctx = await browser.newContext({ viewport: { width: 412, height: 839 }, hasTouch: true, isMobile: true });
    let page = await ctx.newPage();
    const a = await measureVisit(page, url);
    r.fi.push(a.interactive); r.fv.push(a.visual);
    await waitForServiceWorker(page);
    // If this is a promise, evaluate waits for it to settle, so the repeat visit starts after it;
    // a page without it gives null.
    await page.evaluate(() => window.__kestrova?.cached ?? null);
    await page.close();
    // Same context, so the first visit's caches and service worker are still there.
    page = await ctx.newPage();
    const b = await measureVisit(page, url);
    r.ri.push(b.interactive); r.rv.push(b.visual);
    await ctx.close();
  }
}
for (const [name, r] of Object.entries(res)) console.log(name, 'first', med(r.fi), med(r.fv), 'repeat', med(r.ri), med(r.rv), JSON.stringify(r.fv.map((x) => x.toFixed(0))));
await browser.close();
