// `npm run bench`: speed of what clients and masters open. Builds for production, serves the build
// with the stand-in service over HTTP/2 and TLS (a self-signed certificate made for the run), as
// production hosts serve it, runs Lighthouse (mobile defaults, three runs a page) against the system
// chromium and prints the medians, then the build's chunk sizes. The public pages load as a
// client's first visit; the cabinet's pages as a returning master's cold start (session, user
// record, cookie choice and seen tour already stored). In the same run it builds and measures the
// reference under bench/ (a bare app with the kit's root and one line of text) the same way, and
// prints each page's figures as ratios to the reference's: those hold across machines, the
// absolute figures do not. Then it times the busy day (bench-busy-day.mjs). Writes everything to
// reports/bench.json.
// A benchmark, not a test: nothing fails on a figure. Settings: BENCH_PORT (4390; the browser's
// debugging port is the next one, the reference's server the one after), BENCH_RUNS (3),
// BENCH_HTTP ("2", or "1.1" for plain HTTP/1.1), CHROMIUM_PATH (chromium on PATH by default).
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { measureBusyDay } from './bench-busy-day.mjs';
import { builtChunks, routeTable } from './built-chunks.mjs';
import { writeCabinetStart } from './cabinet-start-table.mjs';
import { prepareStorage } from './bench-session.mjs';
import { ensureChromium, ensurePackages, releaseBuildEnv, run } from './ensure-setup.mjs';

const port = Number(process.env.BENCH_PORT ?? 4390);
const debuggingPort = port + 1;
const referencePort = port + 2;
const runs = Number(process.env.BENCH_RUNS ?? 3);
const http = process.env.BENCH_HTTP ?? '2';
if (http !== '2' && http !== '1.1') {
  throw new Error(`BENCH_HTTP is "2" or "1.1", not "${http}"`);
}
const scheme = http === '2' ? 'https' : 'http';
const pages = [
  { name: 'public page', path: '/m/anna', signedIn: false },
  { name: 'status page', path: '/b/demo-pending', signedIn: false },
  { name: 'dashboard', path: '/master/dashboard', signedIn: true },
  { name: 'schedule', path: '/master/schedule', signedIn: true },
  { name: 'clients', path: '/master/clients', signedIn: true },
  { name: 'settings', path: '/master/settings', signedIn: true },
];
/** Every outside host the host page or the app may load a script from. */
const OUTSIDE_HOSTS = ['smartcaptcha.yandexcloud.net', 'telegram.org', 'mc.yandex.ru'];
const distDir = 'dist/velmora';
const referenceDir = 'dist/bench-reference';
const reference = { name: 'reference', path: '/', signedIn: false };
/** The figures we steer by: each page's against the reference's of the same run. */
const ratioKeys = ['fcpMs', 'lcpMs', 'tbtMs', 'scriptBytes'];
const reportFile = 'reports/bench.json';

ensurePackages();
ensureChromium();
// Imported only once the packages are surely installed (a fresh clone has none yet).
const { default: lighthouse } = await import('lighthouse');
const { chromium } = await import('@playwright/test');
run('npx', ['ng', 'build', '--configuration', 'production'], releaseBuildEnv);
writeCabinetStart(`${distDir}/browser`);
const chunks = chunkSizes();
precompress(`${distDir}/browser`);
run('npx', ['ng', 'build', '--configuration', 'production'], releaseBuildEnv, 'bench');
precompress(`${referenceDir}/browser`);

const children = [];
// Each child leads its own process group, so its helpers (tsx's node, chromium's renderers) go too.
const stop = () =>
  children.forEach((child) => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
/** Waits for a child to end, a few seconds at most (the browser may linger over its profile). */
const exited = (child) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((done) => {
        const timer = setTimeout(done, 5000);
        child.once('exit', () => {
          clearTimeout(timer);
          done();
        });
      });
process.on('SIGINT', () => {
  stop();
  process.exit(130);
});

let results;
let referenceResult;
let busyDay;
const scratch = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
try {
  const tls = http === '2' ? certificate(scratch) : {};
  // The same server for both: the stand-in service with the build beside it.
  for (const [onPort, dir] of [
    [port, distDir],
    [referencePort, referenceDir],
  ]) {
    children.push(
      spawn('npx', ['tsx', 'dev-api/main.ts'], {
        stdio: ['ignore', 'ignore', 'inherit'],
        detached: true,
        env: {
          ...process.env,
          ...tls,
          DEV_API_PORT: String(onPort),
          DEV_API_STATIC: `${dir}/browser`,
        },
      }),
    );
  }
  await waitFor(`${scheme}://127.0.0.1:${port}/health/live`);
  await waitFor(`${scheme}://127.0.0.1:${referencePort}/health/live`);
  const profile = join(scratch, 'profile');
  children.push(
    spawn(
      chromiumPath(),
      [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The run's own certificate, made a moment ago, is trusted by nobody else.
        '--ignore-certificate-errors',
        `--remote-debugging-port=${debuggingPort}`,
        `--user-data-dir=${profile}`,
        'about:blank',
      ],
      { stdio: 'ignore', detached: true },
    ),
  );
  await waitFor(`http://127.0.0.1:${debuggingPort}/json/version`);
  // Lighthouse drives the browser's own tabs; this second client only writes their storage and
  // walks the busy day in a context of its own.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`);
  referenceResult = await measure(reference, referencePort, browser);
  results = [];
  for (const page of pages) {
    results.push(await measure(page, port, browser));
  }
  busyDay = await measureBusyDay(browser, `${scheme}://127.0.0.1:${port}`);
  await browser.close();
} finally {
  stop();
  await Promise.all(children.map(exited));
  try {
    rmSync(scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  } catch {
    // A leftover folder under the system's temporary files must not cost the run its figures.
  }
}

printPages(results, referenceResult);
printBusyDay(busyDay);
printChunks(chunks);
mkdirSync('reports', { recursive: true });
writeFileSync(
  reportFile,
  JSON.stringify(
    {
      measuredAt: new Date().toISOString(),
      lighthouse: JSON.parse(readFileSync('node_modules/lighthouse/package.json', 'utf8')).version,
      chromium: execSync(`"${chromiumPath()}" --version`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim(),
      runsPerPage: runs,
      http,
      reference: referenceResult,
      pages: results.map((page) => ({ ...page, ratios: ratiosOf(page.median, referenceResult) })),
      busyDay,
      chunks,
    },
    null,
    2,
  ) + '\n',
);
console.log(`\nWritten to ${reportFile}`);

async function measure({ name, path, signedIn }, onPort, browser) {
  const origin = `${scheme}://127.0.0.1:${onPort}`;
  const url = `${origin}${path}`;
  const samples = [];
  for (let i = 0; i < runs; i++) {
    // Before every run: the cabinet itself moves and rewrites what it finds stored.
    await prepareStorage(browser.contexts()[0], origin, signedIn);
    const { lhr } = await lighthouse(
      url,
      {
        port: debuggingPort,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // Outside scripts (captcha, Telegram, the counter) are blocked: the figures measure our
        // own code and do not depend on the network of the machine they run on.
        blockedUrlPatterns: OUTSIDE_HOSTS.map((host) => `https://${host}/*`),
      },
      undefined,
    );
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    }
    const scripts = lhr.audits['resource-summary'].details.items.find(
      (item) => item.resourceType === 'script',
    );
    samples.push({
      performance: Math.round(lhr.categories.performance.score * 100),
      fcpMs: Math.round(lhr.audits['first-contentful-paint'].numericValue),
      lcpMs: Math.round(lhr.audits['largest-contentful-paint'].numericValue),
      tbtMs: Math.round(lhr.audits['total-blocking-time'].numericValue),
      cls: Number(lhr.audits['cumulative-layout-shift'].numericValue.toFixed(3)),
      scriptBytes: scripts?.transferSize ?? 0,
    });
    console.log(`${name} run ${i + 1}/${runs}: ${JSON.stringify(samples.at(-1))}`);
  }
  const median = Object.fromEntries(
    Object.keys(samples[0]).map((key) => [key, medianOf(samples.map((s) => s[key]))]),
  );
  return { name, path, median, runs: samples };
}

/** A key and certificate for 127.0.0.1, made for this run only, as the stand-in's settings. */
function certificate(dir) {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  run('openssl', [
    'req',
    '-x509',
    '-newkey',
    'ec',
    '-pkeyopt',
    'ec_paramgen_curve:prime256v1',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-keyout',
    key,
    '-out',
    cert,
  ]);
  return { DEV_API_TLS_KEY: key, DEV_API_TLS_CERT: cert };
}

function medianOf(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Initial chunks are what the host page loads before the first view: the entry point and every
 * chunk it imports statically. A route's chunks are its lazily loaded entry and the chunks that one
 * imports statically, leaving out those already loaded at start.
 */
function chunkSizes() {
  const browserDir = resolve(distDir, 'browser');
  const size = (file) => {
    const bytes = readFileSync(join(browserDir, file));
    return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  };
  const sum = (set) =>
    [...set].map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
      raw: 0,
      gzip: 0,
    });
  const { styles, initial, lazy, closure, exportedNames } = builtChunks(browserDir);
  const initialFiles = [...initial, ...(styles ? [styles] : [])];
  const routes = routeTable();
  return {
    initial: {
      files: initialFiles.map((file) => ({ file, ...size(file) })).sort((a, b) => b.gzip - a.gzip),
      ...sum(new Set(initialFiles)),
    },
    routes: lazy
      .map((file) => {
        const own = closure([file], initial);
        return {
          entry: file,
          routes: [...new Set(exportedNames(file).flatMap((name) => routes.get(name) ?? []))],
          files: [...own].sort(),
          ...sum(own),
        };
      })
      .sort((a, b) => b.gzip - a.gzip),
  };
}

/** Brotli and gzip copies of the text files, as a production web server would send them. */
function precompress(dir) {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && /\.(js|css|html|json|svg|webmanifest|txt)$/.test(entry.name)) {
      const file = join(entry.parentPath, entry.name);
      const bytes = readFileSync(file);
      writeFileSync(`${file}.br`, brotliCompressSync(bytes));
      writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    }
  }
}

function ratiosOf(median, base) {
  return Object.fromEntries(
    ratioKeys.map((key) => [
      key,
      // A reference without any blocking time counts as one millisecond, not a division by 0.
      Number((median[key] / Math.max(base.median[key], 1)).toFixed(2)),
    ]),
  );
}

function printPages(list, base) {
  console.log('\nLighthouse, mobile defaults, median of %d runs', runs);
  const row = (median) => ({
    performance: median.performance,
    'FCP, ms': median.fcpMs,
    'LCP, ms': median.lcpMs,
    'TBT, ms': median.tbtMs,
    CLS: median.cls,
    'JS transferred, kB': kb(median.scriptBytes),
  });
  console.table(
    Object.fromEntries([
      [`${base.name} ${base.path}`, row(base.median)],
      ...list.map(({ name, path, median }) => [`${name} ${path}`, row(median)]),
    ]),
  );
  console.log('Ratios to the reference (1 = as fast and as small as the bare app)');
  console.table(
    Object.fromEntries(
      list.map(({ name, path, median }) => {
        const ratios = ratiosOf(median, base);
        return [
          `${name} ${path}`,
          {
            FCP: ratios.fcpMs,
            LCP: ratios.lcpMs,
            TBT: ratios.tbtMs,
            'JS transferred': ratios.scriptBytes,
          },
        ];
      }),
    ),
  );
}

function printBusyDay({ entriesInMonth, cpuSlowdown, switches, appMs, switchMs }) {
  console.log(
    `\nBusy day: ${entriesInMonth} entries in the month, ${switches.length} day switches at ${cpuSlowdown}× CPU`,
  );
  console.table(
    Object.fromEntries(
      switches.map(({ day, rows, appMs, switchMs }) => [day, { rows, appMs, switchMs }]),
    ),
  );
  console.log(
    `  the app's own part (answer to painted agenda): median ${appMs.median} ms, worst ${appMs.worst} ms`,
  );
  console.log(
    `  the whole switch (tap to painted agenda): median ${switchMs.median} ms, worst ${switchMs.worst} ms`,
  );
}

function printChunks({ initial, routes }) {
  console.log('\nProduction build, initial chunks (raw / gzip)');
  for (const { file, raw, gzip } of initial.files) {
    console.log(`  ${file}: ${kb(raw)} kB / ${kb(gzip)} kB`);
  }
  console.log(
    `  total, ${initial.files.length} files: ${kb(initial.raw)} kB / ${kb(initial.gzip)} kB`,
  );
  console.log('Per-route chunks, loaded on demand (raw / gzip; with the chunks only they import)');
  for (const chunk of routes) {
    const label = chunk.routes.length ? chunk.routes.join(', ') : '(lazy, not a route)';
    console.log(`  ${label} [${chunk.entry}]: ${kb(chunk.raw)} kB / ${kb(chunk.gzip)} kB`);
  }
}

function kb(bytes) {
  return Number((bytes / 1024).toFixed(1));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

async function waitFor(url, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if (await answersOk(url)) {
        return;
      }
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** Whether `url` answers 2xx; over TLS the run's own certificate is taken as it is. */
async function answersOk(url) {
  if (!url.startsWith('https:')) {
    return (await fetch(url)).ok;
  }
  return new Promise((done, fail) =>
    get(url, { rejectUnauthorized: false }, (answer) => {
      answer.resume();
      done(answer.statusCode >= 200 && answer.statusCode < 300);
    }).on('error', fail),
  );
}
