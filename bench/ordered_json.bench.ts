// A stored history of 5,000 watch records: decode and re-encode with the ordered JSON layer
// and with the built-in pair. Goal: the ordered layer within 3 times the built-in pair.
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

function measure(run: () => string): number {
  for (let i = 0; i < 20; i++) run(); // warm up
  const times: number[] = [];
  for (let i = 0; i < 60; i++) {
    const start = process.hrtime.bigint();
    const out = run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    if (out.length !== text.length) throw new Error('round trip changed the text length');
  }
  return median(times);
}

const ordered = measure(() => encodeOrdered(decodeOrdered(text)));
const builtIn = measure(() => JSON.stringify(JSON.parse(text)));
const ratio = ordered / builtIn;
console.log(`history of ${records.length} records, ${(text.length / 1024).toFixed(0)} KiB`);
console.log(`ordered JSON decode+encode median: ${ordered.toFixed(2)} ms`);
console.log(`JSON.parse+JSON.stringify median:  ${builtIn.toFixed(2)} ms`);
printTable('Ordered JSON: medians of 60 round trips', [
  {
    name: 'Ordered JSON, 5,000 records, against JSON.parse / JSON.stringify',
    value: `${ratio.toFixed(2)} (${ordered.toFixed(1)} / ${builtIn.toFixed(1)} ms)`,
    goal: 'under 3',
    holds: ratio < 3,
  },
]);
