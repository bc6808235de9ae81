// Runs the real service frame against the large reply that scripts/bench-frame.mjs serves, beside a bare
// JSON.parse of the same text. The script reads the main thread's busy time from a trace.
import { partnerReply } from '../src/core/api/envelope';
import { bool, int, list, num, record, str } from '../src/core/api/json-reader';
import { callPartner } from '../src/core/api/service';
import { prefs } from '../src/core/storage/preferences';

const BENCH_OP = 'benchLargeReply';

const address = record({ city: str, district: str, zip: str });

const order = record({
  id: int,
  name: str,
  status: str,
  price: int,
  lat: num,
  lng: num,
  active: bool,
  tags: list(str),
  address,
});

const readBenchModel = partnerReply(record({ orders: list(order) })).fromJson;

const callBench = () =>
  callPartner(BENCH_OP, {
    tag: 'fetchBenchLargeReply',
    guid: '0',
    code: '0',
    data: {},
    read: readBenchModel,
  });

let replyText = '';
let sink: unknown;

async function setup(): Promise<{ length: number }> {
  await prefs.setString('token', 'bench-gateway-token');
  const res = await fetch(`/bench/reply-text`);
  replyText = await res.text();
  return { length: replyText.length };
}

function bareParse(n: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    sink = JSON.parse(replyText);
    times.push(performance.now() - t);
  }
  return times;
}

let calls = 0;

async function frame(n: number, expectedOrders: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    // each call's request is the one sent between its two marks
    const call = calls++;
    performance.mark(`bench:call:${call}`);
    const t = performance.now();
    const model = await callBench();
    times.push(performance.now() - t);
    performance.mark(`bench:model:${call}`);
    if (model.code !== 0 || model.data?.orders?.length !== expectedOrders) {
      throw new Error(`unexpected model: code ${model.code}, ${model.data?.orders?.length} orders`);
    }
    sink = model;
  }
  return times;
}

/** One frame call whose model must equal the one read here from a parse of the same text. */
async function check(expectedOrders: number): Promise<boolean> {
  const model = await callBench();
  const here = readBenchModel(JSON.parse(replyText));
  return model.data?.orders?.length === expectedOrders && JSON.stringify(model) === JSON.stringify(here);
}

const tick = () => new Promise((r) => setTimeout(r, 0));
const settle = () => new Promise((r) => setTimeout(r, 30));

/**
 * The whole measurement, run by the page itself so that no debugger is attached to it: every segment starts
 * and ends in a task of its own, marked for the trace that scripts/bench-frame.mjs reads.
 */
async function auto(rounds: number, perRound: number, expectedOrders: number): Promise<unknown> {
  await setup();
  bareParse(5);
  await frame(3, expectedOrders);
  const parseWall: number[] = [];
  const frameWall: number[] = [];
  for (let r = 0; r < rounds; r++) {
    await settle();
    performance.mark(`bench:parse:${r}:start`);
    await tick();
    parseWall.push(...bareParse(perRound));
    await tick();
    performance.mark(`bench:parse:${r}:end`);
    await settle();
    performance.mark(`bench:frame:${r}:start`);
    await tick();
    frameWall.push(...(await frame(perRound, expectedOrders)));
    await tick();
    performance.mark(`bench:frame:${r}:end`);
  }
  return { length: replyText.length, parseWall, frameWall };
}

const params = new URLSearchParams(location.search);
if (params.has('auto')) {
  const [rounds, perRound, orders] = ['rounds', 'per', 'orders'].map((k) => Number(params.get(k)));
  auto(rounds, perRound, orders).then(
    (result) => fetch('/bench/result', { method: 'POST', body: JSON.stringify(result) }),
    (e: unknown) => fetch('/bench/result', { method: 'POST', body: JSON.stringify({ error: String(e) }) }),
  );
}

declare global {
  interface Window {
    bench: {
      setup: typeof setup;
      bareParse: typeof bareParse;
      frame: typeof frame;
      check: typeof check;
      auto: typeof auto;
      sink: () => unknown;
    };
  }
}

window.bench = { setup, bareParse, frame, check, auto, sink: () => sink };
