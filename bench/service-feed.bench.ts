// Feed pages of the reference service under load: with 10,000 photos and 50,000 captions in a
// temporary database, the service runs on a loopback port (as one process, then as worker
// processes sharing the socket, then one process again for a single client) and 20 clients
// ask, each as soon as its last answer arrived, for
//   - a page of the viewer's own feed (5 posts with 2 captions each),
//   - a page of the global feed (the same size),
//   - a page of a hashtag's captions of one post (the hashtag feed's caption paging),
// at offsets spread over the first pages. Prints the p50 and p99 answer times of each (target:
// p99 under 20 ms), the statements one answer runs and their query plans. Then, side by side
// in one process each, the throughput with the user counters kept on the users' rows (the
// service's way) and with them counted for every answer (the former way, service-recount.ts),
// and the ratio (target for the own feed page: at least 1.5). Figures only; it never fails on
// them.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { buildApp } from '../service/src/app';
import { openDatabase } from '../service/src/db/open';
import { BENCH_SIZE, fillBenchDatabase, type BenchData } from './service-bench-data';
import { startBenchService, type BenchCounters, type BenchService } from './service-bench-process';

const CLIENTS = 20;
/** Worker processes of the second run: most of the machine, leaving the load generator a core. */
const WORKERS = Math.max(2, Math.min(8, availableParallelism() - 1));
const WARM_UP = 300;
const REQUESTS = 4000;
const TARGET_P99_MS = 20;
/** Rounds of each side in the counters comparison, alternating, so a busy machine slows both. */
const COMPARE_ROUNDS = 5;
const TARGET_RATIO = 1.5;

type Counters = BenchCounters;

interface Scenario {
  name: string;
  url: (i: number) => string;
}

function scenarios(data: BenchData): Scenario[] {
  const pairs = data.hashtagPosts;
  return [
    {
      name: 'own feed page (5 posts × 2 captions)',
      url: (i) => `/api/posts?offset=${(i % 20) * 5}&count=5&captionsCount=2&order=recent`,
    },
    {
      name: 'global feed page (5 posts × 2 captions)',
      url: (i) => `/api/posts/global?offset=${(i % 20) * 5}&count=5&captionsCount=2`,
    },
    {
      name: 'hashtag caption page (2 captions)',
      url: (i) => {
        const pair = pairs[(i * 7919) % pairs.length];
        if (!pair) throw new Error('no hashtag captions in the data');
        return `/api/hashtags/${pair.hashtagId}/posts/${pair.postId}/captions?offset=0&count=2`;
      },
    },
    {
      name: 'hashtag feed page (5 posts × 2 captions)',
      url: (i) =>
        `/api/hashtags/${1 + (i % 5)}/posts?offset=${(i % 4) * 5}&count=5&captionsCount=2`,
    },
  ];
}

function get(agent: http.Agent, port: number, url: string, cookie: string): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const req = http.get(
      { host: '127.0.0.1', port, path: url, agent, headers: { cookie } },
      (res) => {
        res.resume();
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${url}: ${String(res.statusCode)}`));
          else resolve(Number(process.hrtime.bigint() - started) / 1e6);
        });
      },
    );
    req.on('error', reject);
  });
}

async function load(
  port: number,
  cookie: string,
  scenario: Scenario,
  total: number,
  clients: number,
): Promise<number[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const times: number[] = [];
  let next = 0;
  const client = async () => {
    while (next < total) {
      const i = next++;
      times.push(await get(agent, port, scenario.url(i), cookie));
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  agent.destroy();
  return times;
}

/** Requests a second of `scenario` after a warm-up. */
async function throughput(
  service: BenchService,
  cookie: string,
  scenario: Scenario,
): Promise<number> {
  await load(service.port, cookie, scenario, WARM_UP, CLIENTS);
  const started = performance.now();
  await load(service.port, cookie, scenario, REQUESTS, CLIENTS);
  return REQUESTS / ((performance.now() - started) / 1000);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Kept counters against counters counted for every answer, one process each. */
async function compareCounters(dataDir: string, data: BenchData, list: Scenario[]): Promise<void> {
  const kept = await startBenchService(dataDir, { counters: 'kept' });
  const recount = await startBenchService(dataDir, { counters: 'recount' });
  try {
    console.log(
      `\nuser counters kept on the rows against counted for every answer: one process each, ` +
        `${String(CLIENTS)} concurrent clients, median of ${String(COMPARE_ROUNDS)} alternating ` +
        `rounds of ${String(REQUESTS)} requests`,
    );
    console.log(
      'scenario                                  counted req/s  kept req/s  kept/counted',
    );
    for (const scenario of list) {
      const rates: Record<Counters, number[]> = { kept: [], recount: [] };
      for (let round = 0; round < COMPARE_ROUNDS; round++) {
        const order: Counters[] = round % 2 === 0 ? ['recount', 'kept'] : ['kept', 'recount'];
        for (const side of order) {
          const service = side === 'kept' ? kept : recount;
          rates[side].push(await throughput(service, data.cookie, scenario));
        }
      }
      const counted = median(rates.recount);
      const stored = median(rates.kept);
      const ratio = stored / counted;
      const own = scenario === list[0];
      console.log(
        `${scenario.name.padEnd(42)} ${counted.toFixed(0).padStart(13)} ` +
          `${stored.toFixed(0).padStart(11)} ${`${ratio.toFixed(2)}×`.padStart(13)}` +
          (own && ratio < TARGET_RATIO ? `   below the ${String(TARGET_RATIO)}× target` : ''),
      );
    }
  } finally {
    await Promise.all([kept.stop(), recount.stop()]);
  }
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** The statements one answer of each scenario runs, with their plans (in-process, once). */
async function explain(dataDir: string, data: BenchData, list: Scenario[]): Promise<void> {
  const db = openDatabase(path.join(dataDir, 'vurlo.sqlite'));
  const seen: { sql: string; args: unknown[] }[] = [];
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const stmt = prepare(sql);
    for (const method of ['all', 'get', 'run'] as const) {
      const original: (...args: unknown[]) => unknown = stmt[method].bind(stmt);
      (stmt as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        seen.push({ sql, args });
        return original(...args);
      };
    }
    return stmt;
  }) as Database.Database['prepare'];
  const app = await buildApp({ db, dataDir });
  for (const scenario of list) {
    seen.length = 0;
    const res = await app.inject({
      method: 'GET',
      url: scenario.url(3),
      headers: { cookie: data.cookie },
    });
    const statements = seen.filter((s) => !s.sql.includes('FROM sessions'));
    console.log(
      `\n--- ${scenario.name}: ${String(res.statusCode)}, ${String(statements.length)} statements`,
    );
    const distinct = new Map(statements.map((s) => [s.sql, s]));
    for (const { sql, args } of distinct.values()) {
      const times = statements.filter((s) => s.sql === sql).length;
      console.log(`\n${times > 1 ? `(${String(times)}×) ` : ''}${sql.replace(/\s+/g, ' ').trim()}`);
      const plan = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
      for (const row of plan) console.log(`    ${row.detail}`);
    }
  }
  await app.close();
  db.close();
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'vurlo-bench-'));
try {
  const fillStarted = performance.now();
  const db = openDatabase(path.join(dataDir, 'vurlo.sqlite'));
  const data = fillBenchDatabase(db);
  db.close();
  console.log(
    `data: ${String(BENCH_SIZE.posts)} posts, ${String(BENCH_SIZE.captions)} captions, ` +
      `${String(BENCH_SIZE.likes)} likes, ${String(BENCH_SIZE.users)} people ` +
      `(written in ${(performance.now() - fillStarted).toFixed(0)} ms)`,
  );
  const list = scenarios(data);
  // One process first, then worker processes sharing the socket (the WORKERS setting); the
  // single client shows what one answer costs. With 20 clients on one process each answer
  // also waits for the ones ahead of it on its one event loop.
  const runs = [
    { workers: 1, clients: CLIENTS },
    { workers: WORKERS, clients: CLIENTS },
    { workers: 1, clients: 1 },
  ];
  for (const run of runs) {
    const service = await startBenchService(dataDir, { workers: run.workers });
    try {
      console.log(
        `\n${String(run.clients)} concurrent client${run.clients > 1 ? 's' : ''}, ` +
          (run.workers > 1 ? `${String(run.workers)} worker processes` : 'one process') +
          `, ${String(REQUESTS)} requests a scenario, loopback`,
      );
      console.log('scenario                                    p50 ms   p99 ms   max ms   req/s');
      for (const scenario of list) {
        await load(service.port, data.cookie, scenario, WARM_UP, run.clients);
        const started = performance.now();
        const times = await load(service.port, data.cookie, scenario, REQUESTS, run.clients);
        const seconds = (performance.now() - started) / 1000;
        const sorted = [...times].sort((a, b) => a - b);
        const p99 = percentile(sorted, 99);
        console.log(
          `${scenario.name.padEnd(42)} ${percentile(sorted, 50).toFixed(2).padStart(7)} ` +
            `${p99.toFixed(2).padStart(8)} ${(sorted.at(-1) ?? NaN).toFixed(2).padStart(8)} ` +
            (REQUESTS / seconds).toFixed(0).padStart(7) +
            (p99 < TARGET_P99_MS ? '' : `   above the ${String(TARGET_P99_MS)} ms target`),
        );
      }
    } finally {
      await service.stop();
    }
  }
  await compareCounters(dataDir, data, list);
  await explain(dataDir, data, list);
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
