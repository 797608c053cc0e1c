// A stored history of 5,000 watch records: decode and re-encode with the ordered JSON layer
// and with the built-in pair, in turns. Goal: the ordered layer within 2 times the built-in pair.
import { decodeOrdered, encodeOrdered } from '../src/platform/ordered_json';
import { median, printTable } from './table';

const records: Record<string, unknown>[] = [];
const parts: string[] = [];
for (let i = 0; i < 5000; i++) {
  const id = (i * 7919) % 100000;
  const record = {
    enshrine: i % 3 === 0,
    position: i * 1337,
    circuit: i % 3,
    drama: i % 40,
    imgUrl: `http://localhost:8080/poster/${id}.svg`,
    title: `第${i}号片名：长安的“夜”与 \\ 雨`,
    remarks: i % 5 === 0 ? '' : `更新至${i % 60}集`,
  };
  records.push(record);
  parts.push(`${JSON.stringify(String(id))}:${JSON.stringify(record)}`);
}
const text = `{${parts.join(',')}}`;

type Run = () => string;

/** Times one round trip, and checks that it kept the text's length. */
function timed(run: Run): number {
  const start = process.hrtime.bigint();
  const out = run();
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (out.length !== text.length) throw new Error('round trip changed the text length');
  return ms;
}

/**
 * The medians of 60 round trips of each, taken in turns (which goes first alternates), so that both
 * see the same machine: on a shared machine the speed drifts over seconds, and timing one all before
 * the other put that drift into the ratio.
 */
function measurePair(first: Run, second: Run): [number, number] {
  for (let i = 0; i < 20; i++) {
    first();
    second();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 60; i++) {
    if (i % 2 === 0) {
      a.push(timed(first));
      b.push(timed(second));
    } else {
      b.push(timed(second));
      a.push(timed(first));
    }
  }
  return [median(a), median(b)];
}

const [ordered, builtIn] = measurePair(
  () => encodeOrdered(decodeOrdered(text)),
  () => JSON.stringify(JSON.parse(text)),
);
const ratio = ordered / builtIn;
console.log(`history of ${records.length} records, ${(text.length / 1024).toFixed(0)} KiB`);
console.log(`ordered JSON decode+encode median: ${ordered.toFixed(2)} ms`);
console.log(`JSON.parse+JSON.stringify median:  ${builtIn.toFixed(2)} ms`);
printTable('Ordered JSON: medians of 60 round trips', [
  {
    name: 'Ordered JSON, 5,000 records, against JSON.parse / JSON.stringify',
    value: `${ratio.toFixed(2)} (${ordered.toFixed(1)} / ${builtIn.toFixed(1)} ms)`,
    goal: 'under 2',
    holds: ratio < 2,
  },
]);
