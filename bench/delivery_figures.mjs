// @ts-check
// What a visit costs over the wire, and Lighthouse's view of it: the app's "/" and "/analyst"
// against the blank app's "/", both served by scripts/serve.mjs with their compressed siblings.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import path from 'node:path';

import { findChromium } from '../e2e/harness.mjs';
import { median } from './measure.mjs';

const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const fontBudget = 150 * 1024;

/** @typedef {{ script: number, font: number, image: number, other: number }} Bytes */
/** @typedef {{ figure: string, value: string, target: string }} Row */

/** @param {string | undefined} type a CDP resource type */
function kindOf(type) {
  if (type === 'Script') return 'script';
  if (type === 'Font') return 'font';
  if (type === 'Image') return 'image';
  return 'other';
}

/**
 * Bytes on the wire (compressed, headers included) for one fresh visit of `url`, by kind: the
 * page's own loads, so with service workers blocked (its precache fills in the background and
 * is not what the page needs to show). Counted until the network has been quiet and the splash
 * is long over.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @returns {Promise<Bytes>}
 */
async function bytesOf(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    /** @type {Map<string, string>} */
    const types = new Map();
    /** @type {Bytes} */
    const bytes = { script: 0, font: 0, image: 0, other: 0 };
    cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
    cdp.on('Network.loadingFinished', (e) => (bytes[kindOf(types.get(e.requestId))] += e.encodedDataLength));
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForTimeout(2500);
    return bytes;
  } finally {
    await context.close();
  }
}

/** @param {Bytes} b */
const total = (b) => b.script + b.font + b.image + b.other;
/** @param {number} n */
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
/** @param {Bytes} b */
const byKind = (b) =>
  `script ${kb(b.script)}, font ${kb(b.font)}, image ${kb(b.image)}, other ${kb(b.other)}`;

/**
 * One Lighthouse run (mobile defaults) on Debian's Chromium.
 * @param {string} root
 * @param {string} url
 * @returns {Promise<{ performance: number, accessibility: number, bestPractices: number, seo: number, lcp: number, tbt: number, failed: string[] }>}
 */
function lighthouse(root, url) {
  const cli = path.join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const args = [
    cli,
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--chrome-path=${findChromium()}`,
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    '--only-categories=performance,accessibility,best-practices,seo',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    /** @type {Buffer[]} */
    const out = [];
    let err = '';
    child.stdout.on('data', (c) => out.push(c));
    child.stderr.on('data', (c) => (err += c));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse exited ${code}: ${err.trim().split('\n').at(-1)}`));
      /** @type {import('lighthouse/types/lhr/lhr.js').default} */
      const report = JSON.parse(Buffer.concat(out).toString());
      /** @param {string} id */
      const score = (id) => Math.round(100 * (report.categories[id]?.score ?? NaN));
      const failed = Object.values(report.categories)
        .filter((c) => c.id !== 'performance')
        .flatMap((c) => c.auditRefs.filter((r) => r.weight > 0).map((r) => r.id))
        .filter((id) => report.audits[id]?.score !== null && report.audits[id]?.score < 1);
      resolve({
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        seo: score('seo'),
        lcp: report.audits['largest-contentful-paint'].numericValue ?? NaN,
        tbt: report.audits['total-blocking-time'].numericValue ?? NaN,
        failed: [...new Set(failed)],
      });
    });
  });
}

/**
 * @param {{ browser: import('playwright-core').Browser, appUrl: string, blankUrl: string, root: string }} options
 * @returns {Promise<Row[]>}
 */
export async function measure({ browser, appUrl, blankUrl, root }) {
  /** @type {Row[]} */
  const rows = [];
  const blank = await bytesOf(browser, blankUrl + '/');
  for (const route of ['/', '/analyst']) {
    const app = await bytesOf(browser, appUrl + route);
    rows.push({
      figure: `bytes on "${route}", compressed, app vs blank "/"`,
      value: `${kb(total(app))} vs ${kb(total(blank))} = ${(total(app) / total(blank)).toFixed(2)}x`,
      target: route === '/' ? '<= 2x' : '(for information)',
    });
    rows.push({
      figure: `  by kind, app "${route}"`,
      value: byKind(app),
      target: route === '/' ? `font <= ${kb(fontBudget)}` : '',
    });
  }
  rows.push({ figure: '  by kind, blank "/"', value: byKind(blank), target: '' });

  const pages = [
    { name: 'app "/"', url: appUrl + '/' },
    { name: 'app "/analyst"', url: appUrl + '/analyst' },
    { name: 'blank "/"', url: blankUrl + '/' },
  ];
  /** @type {Record<string, Awaited<ReturnType<typeof lighthouse>>[]>} */
  const runs = Object.fromEntries(pages.map((p) => [p.name, []]));
  // Interleaved, so that the machine's load falls on all three alike.
  for (let i = 0; i < lighthouseRuns; i++) {
    for (const p of pages) runs[p.name].push(await lighthouse(root, p.url));
  }
  /** @param {string} name @param {'performance' | 'accessibility' | 'bestPractices' | 'seo' | 'lcp' | 'tbt'} key */
  const med = (name, key) => median(runs[name].map((r) => r[key]));
  const blankPerformance = med('blank "/"', 'performance');
  for (const p of pages) {
    const failed = [...new Set(runs[p.name].flatMap((r) => r.failed))];
    rows.push({
      figure: `Lighthouse ${p.name}: performance, accessibility, best practices, SEO (median of ${lighthouseRuns})`,
      value:
        `${med(p.name, 'performance')} / ${med(p.name, 'accessibility')} / ${med(p.name, 'bestPractices')} / ${med(p.name, 'seo')}` +
        (failed.length ? ` (failing: ${failed.join(', ')})` : ''),
      target: p.name.startsWith('blank')
        ? '(the floor)'
        : `performance >= ${blankPerformance}; best practices, SEO 100`,
    });
    rows.push({
      figure: `Lighthouse ${p.name}: LCP, TBT (median)`,
      value: `${(med(p.name, 'lcp') / 1000).toFixed(2)} s, ${med(p.name, 'tbt').toFixed(0)} ms`,
      target: '',
    });
  }
  return rows;
}
