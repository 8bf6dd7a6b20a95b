/**
 * Load benchmark of the backend on loopback: seeds 10,000 player records into a fresh SQLite
 * file and, when BENCH_DATABASE_URL (or TEST_DATABASE_URL) names a PostgreSQL server, into a
 * fresh database there; starts the built service (`node build/server/server/main.js`, compiled
 * by `npm run bench:server`) on each as its own processes, drives it from separate load
 * processes, and prints requests per second, p50/p99/maximum latency and the service's peak
 * memory, for each request alone and for the game's mixed workload. Each figure is the median
 * of BENCH_RUNS runs (3 by default), printed with the machine's load average, so it can be
 * repeated on a shared machine. Then it measures lists the reply cache cannot answer on the
 * fresh table, sends BENCH_LASTING_VOTES votes (500,000 by default) and measures them again,
 * with the ratio (and on PostgreSQL the table's size and HOT updates). Every vote acknowledged,
 * in every scenario, is checked against the likes found in the store afterwards.
 */
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadavg, tmpdir } from 'node:os';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import pg from 'pg';
import { DEV_DEFAULTS } from '../../server/config.js';
import { openStorage } from '../../server/storage/openStorage.js';
import type { LoadJob, LoadRequest, LoadResult } from './loadGenerator.js';
import { seedRecords } from './seedRecords.js';

const RECORDS = 10_000;
const REQUEST_VARIANTS = 2_000;
const LOAD_PROCESSES_AT_64 = 4;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SERVICE_ENTRY = join(ROOT, 'build/server/server/main.js');
/**
 * How `npm run server` starts the service (environment and Node flags), read from its script so
 * the benchmark measures exactly that; BENCH_SERVICE_ENV ("A=1 B=2") and BENCH_NODE_FLAGS try others.
 */
function serverCommand(): { env: Record<string, string>; flags: string[] } {
  const script = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts.server ?? '';
  const m = /((?:\w+=\S+\s+)*)node\s+((?:--\S+\s+)*)build\/server\/server\/main\.js/.exec(script);
  const words = (text: string | undefined) => (text ?? '').split(/\s+/).filter(Boolean);
  const envWords = process.env.BENCH_SERVICE_ENV !== undefined ? words(process.env.BENCH_SERVICE_ENV) : words(m?.[1]);
  return {
    env: Object.fromEntries(envWords.map((kv) => kv.split('=', 2) as [string, string])),
    flags: process.env.BENCH_NODE_FLAGS !== undefined ? words(process.env.BENCH_NODE_FLAGS) : words(m?.[2]),
  };
}
const SERVICE = serverCommand();
const TSX = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const HEADERS = {
  'x-bmob-application-id': DEV_DEFAULTS.appId,
  'x-bmob-rest-api-key': DEV_DEFAULTS.restKey,
  'content-type': 'application/json',
};
const WARMUP_MS = 1000;
const DURATION_MS: Record<number, number> = { 1: 2000, 64: 3000 };
/** Runs of each measurement; the table shows their medians. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** Votes sent between the fresh and the worn measurement of uncached lists. */
const LASTING_VOTES = Number(process.env.BENCH_LASTING_VOTES ?? 500_000);

interface Scenario {
  name: string;
  requests: (ids: string[], names: string[]) => LoadRequest[];
}

const INCREMENT_BODY = '{"likeCount":{"__op":"Increment","amount":1}}';

const LIST: LoadRequest = { method: 'GET', path: '/1/classes/rankDt/?order=-likeCount,updatedAt' };

/** A small seeded random source, so every run sends the same mix. */
function seeded(seed: number): () => number {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

const SCENARIOS: Scenario[] = [
  { name: 'ordered list (100)', requests: () => [LIST] },
  {
    name: 'increment',
    requests: (ids) => ids.slice(0, REQUEST_VARIANTS).map((id) => ({ method: 'PUT', path: `/1/classes/rankDt/${id}`, body: INCREMENT_BODY })),
  },
  { name: 'get by id', requests: (ids) => ids.slice(0, REQUEST_VARIANTS).map((id) => ({ method: 'GET', path: `/1/classes/rankDt/${id}` })) },
  {
    name: 'name query',
    requests: (_ids, names) =>
      names.slice(0, REQUEST_VARIANTS).map((name) => ({
        method: 'GET',
        path: `/1/classes/rankDt/?where=${encodeURIComponent(JSON.stringify({ name }))}`,
      })),
  },
  {
    // The game's own mix: each request is a list with odds 80 %, a record by id 10 %, a vote 10 %.
    name: 'mixed 80/10/10',
    requests: (ids) => {
      const random = seeded(7);
      return Array.from({ length: REQUEST_VARIANTS }, (_, i): LoadRequest => {
        const r = random();
        const id = ids[i % ids.length];
        if (r < 0.8) return LIST;
        if (r < 0.9) return { method: 'GET', path: `/1/classes/rankDt/${id}` };
        return { method: 'PUT', path: `/1/classes/rankDt/${id}`, body: INCREMENT_BODY };
      });
    },
  },
];

/**
 * Pages of the game's list at many depths: the reply cache holds 64 replies, so nearly every
 * one is read from the store and serialised again.
 */
function uncachedLists(): LoadRequest[] {
  const random = seeded(11);
  return Array.from({ length: REQUEST_VARIANTS }, () => ({ method: 'GET', path: `${LIST.path}&skip=${Math.floor(random() * 1000)}` }));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const load1 = () => loadavg()[0].toFixed(1);

/** A process and all its descendants. */
function processTree(pid: number): number[] {
  const pids = [pid];
  try {
    for (const task of readdirSync(`/proc/${pid}/task`)) {
      const children = readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim();
      for (const child of children ? children.split(' ') : []) pids.push(...processTree(Number(child)));
    }
  } catch {
    // The process ended between listing and reading.
  }
  return pids;
}

/**
 * Memory of the service's processes, in bytes: resident (every process counted in full) and
 * proportional (pages the processes share, such as the Node binary, counted once among them).
 */
function serviceMemory(pid: number): { rss: number; pss: number } {
  let rss = 0;
  let pss = 0;
  for (const p of processTree(pid)) {
    try {
      const rollup = readFileSync(`/proc/${p}/smaps_rollup`, 'utf8');
      rss += Number(/^Rss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0) * 1024;
      pss += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0) * 1024;
    } catch {
      // Gone meanwhile.
    }
  }
  return { rss, pss };
}

/**
 * Starts the built service. It runs on its own copy of the Node binary, so the pages of that
 * binary are shared only among the service's own processes, never with this process or the
 * load processes, and its proportional memory is what the service alone takes.
 */
function startService(dataDir: string, databaseUrl: string): Promise<{ child: ChildProcess; url: URL }> {
  const none = join(dataDir, 'none');
  const node = join(dataDir, 'node');
  copyFileSync(process.execPath, node);
  chmodSync(node, 0o755);
  const child = spawn(node, [...SERVICE.flags, SERVICE_ENTRY], {
    cwd: ROOT,
    // Every vote comes from this one address, so the per-address vote limit is off.
    env: { ...process.env, ...SERVICE.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: databaseUrl, GAME_DIR: none, ASSET_DIR: none, VOTE_RATE_LIMIT: '0', CREATE_RATE_LIMIT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ child, url: new URL(m[1]) });
    });
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
}

/** Sends `total` votes from 64 connections as fast as the service answers; resolves the votes acknowledged. */
async function loadUntil(url: URL, requests: LoadRequest[], total: number): Promise<number> {
  const processes = LOAD_PROCESSES_AT_64;
  const results = await Promise.all(
    Array.from({ length: processes }, () =>
      runJob({ host: url.hostname, port: Number(url.port), headers: HEADERS, requests, connections: 64 / processes, durationMs: 600_000, requestsPerConnection: Math.ceil(total / 64) }),
    ),
  );
  return results.reduce((n, r) => n + (r.okByMethod.PUT ?? 0), 0);
}

function runJob(job: LoadJob): Promise<LoadResult> {
  const worker = fork(fileURLToPath(new URL('./loadProcess.ts', import.meta.url)), [], { execArgv: ['--import', TSX] });
  return new Promise((resolve, reject) => {
    worker.once('message', (result: LoadResult) => resolve(result));
    worker.once('exit', (code) => code !== 0 && reject(new Error(`load process exited with ${code}`)));
    worker.send(job);
  });
}

/** Runs `connections` connections for `durationMs`, spread over load processes; merges what they measured. */
async function load(url: URL, requests: LoadRequest[], connections: number, durationMs: number) {
  const processes = connections >= LOAD_PROCESSES_AT_64 ? LOAD_PROCESSES_AT_64 : 1;
  const results = await Promise.all(
    Array.from({ length: processes }, (_, i) =>
      runJob({
        host: url.hostname,
        port: Number(url.port),
        headers: HEADERS,
        requests,
        connections: Math.floor(connections / processes) + (i < connections % processes ? 1 : 0),
        durationMs,
      }),
    ),
  );
  const latencies = Float64Array.from(results.flatMap((r) => r.latenciesMs)).sort();
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  const ok = results.reduce((n, r) => n + r.ok, 0);
  return {
    ok,
    votes: results.reduce((n, r) => n + (r.okByMethod.PUT ?? 0), 0),
    failed: results.reduce((n, r) => n + r.failed, 0),
    perSecond: ok / (Math.max(...results.map((r) => r.elapsedMs)) / 1000),
    p50: at(0.5),
    p99: at(0.99),
    max: latencies[latencies.length - 1] ?? NaN,
  };
}

/** The sum of every record's likes, read from the store itself (the service pages only 1,000 deep). */
async function totalLikes(dataDir: string, databaseUrl: string): Promise<number> {
  if (!databaseUrl) {
    const db = new Database(join(dataDir, 'backend.sqlite'), { readonly: true });
    try {
      return Number((db.prepare('SELECT sum("likeCount") AS n FROM "rankDt"').get() as { n: number }).n);
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    return Number((await client.query<{ n: string | null }>('SELECT sum("likeCount") AS n FROM "rankDt"')).rows[0]?.n);
  } finally {
    await client.end();
  }
}

/** PostgreSQL's view of the player table: its size, its indexes' size, and how its updates were written. */
async function tableState(databaseUrl: string): Promise<string> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query('SELECT pg_stat_force_next_flush()').catch(() => {});
    const { rows } = await client.query<Record<'heap' | 'idx' | 'n_tup_upd' | 'n_tup_hot_upd' | 'n_dead_tup' | 'autovacuum_count', string>>(
      `SELECT pg_relation_size('"rankDt"') AS heap, pg_indexes_size('"rankDt"') AS idx, n_tup_upd, n_tup_hot_upd, n_dead_tup, autovacuum_count
       FROM pg_stat_user_tables WHERE relname = 'rankDt'`,
    );
    const r = rows[0];
    return r ? `table ${mb(Number(r.heap))} MB, indexes ${mb(Number(r.idx))} MB, ${r.n_tup_upd} updates (${r.n_tup_hot_upd} HOT), ${r.n_dead_tup} dead rows, ${r.autovacuum_count} autovacuums` : 'no statistics';
  } finally {
    await client.end();
  }
}

/** A database of its own on the PostgreSQL server `adminUrl` names, dropped afterwards. */
async function freshDatabase(adminUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`DROP DATABASE IF EXISTS ${name}`);
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.href,
    drop: async () => {
      const again = new pg.Client({ connectionString: adminUrl });
      await again.connect();
      await again.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await again.end();
    },
  };
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);

/** Seeds one store, starts the service on it, runs every scenario and prints the table. */
async function runStore(store: 'SQLite' | 'PostgreSQL', databaseUrl: string): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-server-'));
  const storage = await openStorage({ dataDir, databaseUrl: databaseUrl || undefined });
  const { ids, names } = await seedRecords(storage, RECORDS);
  await storage.close();
  const { child, url } = await startService(dataDir, databaseUrl);
  const peak = { rss: 0, pss: 0, processes: 0 };
  let phase = { rss: 0, pss: 0 };
  const sampler = setInterval(() => {
    const now = serviceMemory(child.pid!);
    peak.processes = Math.max(peak.processes, processTree(child.pid!).length);
    peak.rss = Math.max(peak.rss, now.rss);
    peak.pss = Math.max(peak.pss, now.pss);
    phase = { rss: Math.max(phase.rss, now.rss), pss: Math.max(phase.pss, now.pss) };
  }, 50);
  const rows: string[][] = [];
  let acknowledged = 0;
  const likesBefore = await totalLikes(dataDir, databaseUrl);
  const loads: string[] = [];
  let lasting = '';
  try {
    // BENCH_ONLY=increment (part of a name) runs only the matching scenarios.
    for (const scenario of SCENARIOS.filter((s) => s.name.includes(process.env.BENCH_ONLY ?? ''))) {
      const requests = scenario.requests(ids, names);
      acknowledged += (await load(url, requests, 64, WARMUP_MS)).votes;
      for (const connections of [1, 64]) {
        phase = { rss: 0, pss: 0 };
        const runs: Awaited<ReturnType<typeof load>>[] = [];
        for (let i = 0; i < RUNS; i++) {
          loads.push(load1());
          const r = await load(url, requests, connections, DURATION_MS[connections]);
          acknowledged += r.votes;
          runs.push(r);
        }
        const m = (pick: (r: Awaited<ReturnType<typeof load>>) => number) => median(runs.map(pick));
        rows.push([
          scenario.name,
          String(connections),
          Math.round(m((r) => r.perSecond)).toLocaleString('en-US'),
          m((r) => r.p50).toFixed(2),
          m((r) => r.p99).toFixed(2),
          Math.max(...runs.map((r) => r.max)).toFixed(0),
          String(runs.reduce((n, r) => n + r.failed, 0)),
          `${mb(phase.pss)} / ${mb(phase.rss)}`,
        ]);
      }
    }
    if (LASTING_VOTES > 0 && (process.env.BENCH_ONLY ?? '') === '') {
      // Uncached pages on the fresh table, the day's votes, then the same pages again.
      const pages = uncachedLists();
      // Each run of uncached pages follows a run of the cached list, which no vote changes the
      // cost of: the ratio of the two takes out how busy the machine was at the time.
      const measure = async () => {
        const uncached: number[] = [];
        const relative: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const control = (await load(url, [LIST], 64, DURATION_MS[64])).perSecond;
          const rate = (await load(url, pages, 64, DURATION_MS[64])).perSecond;
          uncached.push(rate);
          relative.push(rate / control);
        }
        return { rate: median(uncached), relative: median(relative) };
      };
      const stateBefore = databaseUrl ? await tableState(databaseUrl) : '';
      const loadFresh = load1();
      const fresh = await measure();
      const votes = ids.slice(0, REQUEST_VARIANTS).map((id): LoadRequest => ({ method: 'PUT', path: `/1/classes/rankDt/${id}`, body: INCREMENT_BODY }));
      const voteStart = performance.now();
      const sent = await loadUntil(url, votes, LASTING_VOTES);
      acknowledged += sent;
      const voteSeconds = (performance.now() - voteStart) / 1000;
      const stateAfter = databaseUrl ? await tableState(databaseUrl) : '';
      const loadWorn = load1();
      const worn = await measure();
      lasting =
        `uncached list pages (64 clients, medians of ${RUNS}): fresh ${Math.round(fresh.rate).toLocaleString('en-US')}/s (load ${loadFresh}), ` +
        `after ${sent.toLocaleString('en-US')} votes ${Math.round(worn.rate).toLocaleString('en-US')}/s (load ${loadWorn}): slowdown ${(fresh.rate / worn.rate).toFixed(2)}×; ` +
        `against the cached list run before each (control) ${(fresh.relative / worn.relative).toFixed(2)}×; ` +
        `the votes ran at ${Math.round(sent / voteSeconds).toLocaleString('en-US')}/s` +
        (databaseUrl ? `\n  before: ${stateBefore}\n  after:  ${stateAfter}` : '');
    }
  } finally {
    clearInterval(sampler);
  }
  const likesAfter = await totalLikes(dataDir, databaseUrl);
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });

  const head = ['request', 'clients', 'req/s', 'p50 ms', 'p99 ms', 'max ms', 'errors', 'peak MB pss / rss'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${store}: ${RECORDS.toLocaleString('en-US')} records seeded; medians of ${RUNS} runs, 1-minute load average ${loads[0] ?? load1()} to ${loads[loads.length - 1] ?? load1()} (median ${median(loads.map(Number)).toFixed(1)}); ${peak.processes} service processes, started as: ${Object.entries(SERVICE.env).map(([k, v]) => `${k}=${v} `).join('')}node ${SERVICE.flags.join(' ')}`);
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
  console.log(`service peak memory: ${mb(peak.pss)} MB proportional (pages its processes share counted once), ${mb(peak.rss)} MB resident summed over processes`);
  if (lasting) console.log(lasting);
  const added = likesAfter - likesBefore;
  console.log(`votes acknowledged ${acknowledged}, likes added ${added}${acknowledged !== added ? '  MISMATCH' : ''}`);
  if (acknowledged !== added) process.exitCode = 1;
}

async function main(): Promise<void> {
  if (!existsSync(SERVICE_ENTRY)) throw new Error('build the service first: npx tsc -p server/tsconfig.json');
  console.log('votes are sent from one address, so the service runs with VOTE_RATE_LIMIT=0');
  // BENCH_STORES=sqlite or =postgres runs one store only.
  const stores = process.env.BENCH_STORES ?? 'sqlite,postgres';
  if (stores.includes('sqlite')) await runStore('SQLite', '');
  if (!stores.includes('postgres')) return;
  const pgUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (!pgUrl) {
    console.log('\nPostgreSQL: skipped (set BENCH_DATABASE_URL to a server where a database may be created)');
    return;
  }
  const db = await freshDatabase(pgUrl);
  try {
    await runStore('PostgreSQL', db.url);
  } finally {
    await db.drop();
  }
}

await main();
