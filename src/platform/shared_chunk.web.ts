/**
 * The chunk of modules that the screens' chunks share (Expo's export calls it "__common"). The page
 * does not load it beside the first chunk: the first chunk needs none of it, and on a slow line or a
 * slow phone the two would share the download and the compile before the splash's first request.
 * The build names it in the page instead (`<link rel="nebbo-shared-chunk">`), and every chunk load
 * waits for it here: it is fetched with the first chunk asked for (the page stack's, as the splash
 * shows), alongside that chunk, and once.
 */
export const SHARED_CHUNK_LINK = 'nebbo-shared-chunk';

type ChunkLoader = (path: string) => Promise<void>;

interface LoaderGlobal {
  __METRO_GLOBAL_PREFIX__?: string;
  [name: string]: unknown;
}

/** Loads a script by its address; fails as the chunk loader does, with the address as `request`. */
function loadScript(doc: Document, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = url;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(
        Object.assign(new Error(`Loading module ${url} failed.\n(error: ${script.src})`), { request: script.src }),
      );
    };
    doc.head.appendChild(script);
  });
}

/**
 * Makes every chunk load wait for the shared chunk that the page names, if it names one: the chunk
 * loader Expo's runtime sets is wrapped, whether it is set already or later. A failed load of the
 * shared chunk fails the chunk load that asked for it (a chunk gone after a new deployment reloads the
 * page, as for any chunk), and the next load asks for it again.
 */
export function holdChunksForSharedChunk(doc: Document = document, global: LoaderGlobal = globalThis): void {
  const url = doc.querySelector(`link[rel="${SHARED_CHUNK_LINK}"]`)?.getAttribute('href');
  if (!url) return;
  let shared: Promise<void> | undefined;
  const loadShared = () =>
    (shared ??= loadScript(doc, url).catch((error: unknown) => {
      shared = undefined;
      throw error;
    }));
  const wrap =
    (load: ChunkLoader): ChunkLoader =>
    (path) =>
      path === url ? loadShared() : Promise.all([loadShared(), load(path)]).then(() => undefined);

  const name = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  let loader = typeof global[name] === 'function' ? wrap(global[name] as ChunkLoader) : undefined;
  Object.defineProperty(global, name, {
    configurable: true,
    enumerable: true,
    get: () => loader,
    set: (value: unknown) => {
      loader = typeof value === 'function' ? wrap(value as ChunkLoader) : undefined;
    },
  });
}
