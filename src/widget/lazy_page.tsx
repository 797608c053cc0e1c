import type { ComponentType } from 'react';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { reloadForMissingChunk } from '../platform/missing_chunk';
import { whenSettled } from '../platform/when_settled';
import * as theme from '../theme';
import { Loading } from './loading';
import { errorText, log } from '../log';

/** A screen whose code arrives in its own chunk: loaded on first use, or earlier by `preload`. */
export interface LazyPage<P> {
  Page: ComponentType<P>;
  /** Starts loading without showing anything; resolves once the screen is ready (never rejects). */
  preload(): Promise<void>;
  /** Whether the screen's code is in: its page then draws at once. */
  isReady(): boolean;
}

/**
 * Wraps a dynamic import of a screen. A chunk that the server no longer has (a new deployment since
 * this tab loaded) reloads the page once, so the new build arrives. Any other failure (offline, a
 * server error, or the chunk still missing after that reload) shows a calm failure with a retry, which
 * asks for the chunk again; nothing is cached after a failure.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  function fetchPage(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function Page(props: P) {
    const [page, setPage] = useState<{ component?: ComponentType<P>; failed: boolean }>(() => ({
      component: loaded,
      failed: false,
    }));
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (page.component) return;
      let alive = true;
      fetchPage().then(
        (component) => {
          if (alive) setPage({ component, failed: false });
        },
        async (error: unknown) => {
          log(`页面 ${name} 加载失败: ${errorText(error)}`);
          const outcome = await reloadForMissingChunk(error);
          if (outcome === 'reloading') {
            log(`页面 ${name} 的代码已更新，重新载入`);
            return;
          }
          if (alive) setPage({ failed: true });
        },
      );
      return () => {
        alive = false;
      };
    }, [page.component, attempt]);

    const Loaded = page.component;
    if (Loaded) return <Loaded {...props} />;
    if (page.failed) {
      return (
        <ChunkFailure
          onRetry={() => {
            setPage({ failed: false });
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <PendingPage />;
  }
  Page.displayName = `Lazy(${name})`;

  return {
    Page,
    preload: () =>
      fetchPage().then(
        () => undefined,
        () => undefined,
      ),
    isReady: () => loaded !== undefined,
  };
}

/** Shown only when the chunk is slow: a quick load flashes nothing. */
function PendingPage() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), theme.lazyPageSpinnerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID="lazy-page-pending" style={styles.page}>
      {slow ? <Loading /> : null}
    </View>
  );
}

function ChunkFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="lazy-page-failed" style={[styles.page, styles.centred]}>
      <Text style={styles.message}>页面加载失败，请检查网络后重试</Text>
      <Pressable testID="lazy-page-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: theme.dialogDarkGrey, marginBottom: 16, textAlign: 'center' },
  retry: { paddingHorizontal: 28, paddingVertical: 9, borderRadius: 20, backgroundColor: theme.retryGreen },
  retryText: { color: theme.textLight, fontSize: 15, fontWeight: 'bold' },
});

/** Anything that can be fetched ahead of use. */
export type Preloadable = Pick<LazyPage<object>, 'preload'>;

/**
 * Once the page that renders it has been up for a moment and the browser is idle, fetches the given
 * screens one after the other, so a tap opens them without a wait. Renders nothing.
 */
export function PrefetchWhenIdle({ pages }: { pages: readonly Preloadable[] }) {
  useEffect(() => {
    let cancelled = false;
    const run = async () => {
      for (const page of pages) {
        if (cancelled) return;
        await page.preload();
      }
    };
    const cancel = whenSettled(() => void run(), theme.prefetchAfterMs);
    return () => {
      cancelled = true;
      cancel();
    };
  }, [pages]);
  return null;
}
