// One watch-record write with 5,000 records already stored, history and favourites, through the
// record store over an in-memory cache. Goal: median under 10 ms. The first write of a stored text
// pays its one decode; the median is over the writes that follow, as on a detail page.
import { memoryCache } from '../src/db/__fixtures__/memory_cache';
import { WatchRecords, type RecordKey, type WatchRecord } from '../src/db/watch_records';
import { decodeOrdered, encodeOrdered } from '../src/platform/ordered_json';
import { median, printTable, type Row } from './table';

const COUNT = 5000;

function record(i: number, enshrine: boolean): WatchRecord {
  return {
    enshrine,
    position: i * 1337,
    circuit: i % 3,
    drama: i % 40,
    imgUrl: `http://localhost:8080/poster/${i}.png`,
    title: `第${i}号片名：长安的“夜”与 \\ 雨`,
    remarks: i % 5 === 0 ? '' : `更新至${i % 60}集`,
  };
}

function storedText(enshrine: boolean): string {
  const parts: string[] = [];
  for (let i = 0; i < COUNT; i++) parts.push(`"${(i * 7919) % 100000}":${encodeOrdered(record(i, enshrine))}`);
  return `{${parts.join(',')}}`;
}

async function measure(key: RecordKey): Promise<{ first: number; median: number; stored: string }> {
  // A store of its own for each key's writer: the app has one writer, and a writer left over from the
  // other key's run would follow every change of the cache (as another tab's writes) and decode it again.
  const cache = memoryCache({ history: storedText(false), enshrine: storedText(true) });
  const store = new WatchRecords(cache);
  const times: number[] = [];
  for (let i = 0; i < 61; i++) {
    const id = (i * 7919 * 13) % 100000;
    const start = process.hrtime.bigint();
    await store.setStorage(key, id, record(i, true));
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { first: times[0] ?? NaN, median: median(times.slice(1)), stored: cache.texts.get(key) as string };
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  for (const key of ['history', 'enshrine'] as const) {
    const { first, median: ms, stored } = await measure(key);
    // The stored text is the one a full decode and re-encode would write.
    if (encodeOrdered(decodeOrdered(stored)) !== stored) throw new Error(`the stored ${key} changed shape`);
    console.log(
      `setStorage("${key}") with ${COUNT} records: median ${ms.toFixed(2)} ms (first write, with its decode: ${first.toFixed(1)} ms; goal under 10 ms)`,
    );
    rows.push({
      name: `setStorage with 5,000 records stored ("${key}")`,
      value: `${ms.toFixed(2)} ms`,
      goal: 'under 10 ms',
      holds: ms < 10,
    });
  }
  printTable('Watch records: medians of 60 writes', rows);
}

void main();
