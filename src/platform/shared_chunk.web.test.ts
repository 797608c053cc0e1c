/*
 * Checks how chunk loads are held back, using a page built in the document head and a plain object
 * in place of the real global. The tests take both from `page`, call `holdChunksForSharedChunk`,
 * then read the loader back from that object, because the hold puts a property with a getter and
 * setter there. A test settles the pending script itself through `answerShared`, and so decides
 * when the waiting loads go on or fail.
 */
import { chunkUrlOf } from './missing_chunk/index.web';
import { holdChunksForSharedChunk } from './shared_chunk.web';

const SHARED = '/_expo/static/js/web/__common-aa11.js';
const LOADER = '__loadBundleAsync';

/** A page naming the shared chunk (or not), and a loader global with chunk loads recorded. */
function page(named: boolean) {
  document.head.innerHTML = named ? `<link rel="nebbo-shared-chunk" href="${SHARED}" />` : '';
  const loaded: string[] = [];
  // Records the path as soon as it is called and resolves at once, so a load that stays pending
  // can only be waiting for the shared chunk.
  const loader = jest.fn(async (path: string) => void loaded.push(path));
  const global: Record<string, unknown> = {};
  return { loaded, loader, global };
}

/** The shared chunk's script elements in the page. */
const sharedScripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.src.endsWith(SHARED));

/**
 * Works only while the shared chunk is pending: its script is removed on load and on error alike,
 * so a second answer would throw.
 */
function answerShared(outcome: 'load' | 'error') {
  const [script] = sharedScripts();
  if (!script) throw new Error('the shared chunk was not asked for');
  script.dispatchEvent(new Event(outcome));
}

afterEach(() => {
  document.head.innerHTML = '';
});

test('every chunk load waits for the shared chunk, asked for once, beside the chunk itself', async () => {
  const { loaded, loader, global } = page(true);
  global[LOADER] = loader;
  holdChunksForSharedChunk(document, global);
  const load = global[LOADER] as (path: string) => Promise<void>;
  let done = 0;
  const first = load('/app_code-1.js').then(() => done++);
  const second = load('/main_page-2.js').then(() => done++);
  // Both chunks are on their way with the shared chunk, which is asked for once.
  expect(loaded).toEqual(['/app_code-1.js', '/main_page-2.js']);
  expect(sharedScripts()).toHaveLength(1);
  await Promise.resolve();
  expect(done).toBe(0);
  answerShared('load');
  await Promise.all([first, second]);
  expect(done).toBe(2);
  expect(sharedScripts()).toHaveLength(0);
  // Once in, a later load waits for nothing more, and asking for the shared chunk itself loads nothing.
  await load('/detail_page-3.js');
  await load(SHARED);
  expect(loaded).toEqual(['/app_code-1.js', '/main_page-2.js', '/detail_page-3.js']);
  expect(sharedScripts()).toHaveLength(0);
});

test('a loader set after the hold is held too; a page naming no shared chunk keeps its loader as it is', () => {
  const named = page(true);
  holdChunksForSharedChunk(document, named.global);
  // Goes through the setter that the hold defined, which stores a wrapped loader.
  named.global[LOADER] = named.loader;
  expect(named.global[LOADER]).not.toBe(named.loader);
  void (named.global[LOADER] as (path: string) => Promise<void>)('/app_code-1.js');
  expect(sharedScripts()).toHaveLength(1);

  const plain = page(false);
  plain.global[LOADER] = plain.loader;
  holdChunksForSharedChunk(document, plain.global);
  expect(plain.global[LOADER]).toBe(plain.loader);
});

test('a failed shared chunk fails the load with its address, as a gone chunk does, and the next load asks again', async () => {
  const { global, loader } = page(true);
  global[LOADER] = loader;
  holdChunksForSharedChunk(document, global);
  const load = global[LOADER] as (path: string) => Promise<void>;
  const failed = load('/app_code-1.js');
  answerShared('error');
  const error = await failed.catch((e: unknown) => e);
  // The error carries `script.src`, which reads back as an absolute address, while the link holds
  // a path from the root.
  expect(chunkUrlOf(error)).toBe(new URL(SHARED, location.href).href);

  // The failure cleared the remembered promise and removed its script, so this load adds a new one
  // and the count is one, not two.
  const again = load('/app_code-1.js');
  expect(sharedScripts()).toHaveLength(1);
  answerShared('load');
  await expect(again).resolves.toBeUndefined();
});
