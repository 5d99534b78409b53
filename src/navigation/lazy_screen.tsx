import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { withTimeout } from '../platform/http/time_out';
import { darkLight, primaryColor } from '../utils/dark_light';
import { sp } from '../utils/size';
import { BackButton } from '../widgets/back_button';
import { RetryMessage } from '../widgets/retry_message';

/** A page's script that has not arrived by then is given up on, and "Retry" offered. */
const PAGE_LOAD_TIMEOUT_MS = 20_000;

type Loader<P> = () => Promise<ComponentType<P>>;

interface LazyScreenOptions {
  /** Given up on after this long. */
  timeoutMs?: number;
  /** The page stays blank this long before the spinner shows: for a script asked for ahead. */
  spinnerDelayMs?: number;
}

/**
 * A screen whose page is loaded on first display, as its own script: the start loads
 * only what the first screens draw. A spinner shows while it comes; a page that does
 * not come gives "Retry" (and "Back") in place of a wait that would never end.
 */
export function lazyScreen<P extends object>(
  load: Loader<P>,
  { timeoutMs = PAGE_LOAD_TIMEOUT_MS, spinnerDelayMs = 0 }: LazyScreenOptions = {},
): ComponentType<P> {
  let page: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchPage = (): Promise<ComponentType<P>> => {
    pending ??= withTimeout(timeoutMs, () => load()).then(
      (loaded) => (page = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  return function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setLoaded] = useState(false);
    const [isSpinnerDue, setSpinnerDue] = useState(spinnerDelayMs === 0);
    useEffect(() => {
      if (isSpinnerDue) return;
      const timer = setTimeout(() => setSpinnerDue(true), spinnerDelayMs);
      return () => clearTimeout(timer);
    }, [isSpinnerDue]);
    useEffect(() => {
      if (page) return;
      let live = true;
      fetchPage().then(
        () => live && setLoaded(true),
        (error: unknown) => {
          console.warn('A page could not be loaded', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (page) {
      const Page = page;
      return <Page {...props} />;
    }
    return (
      <SafeAreaView style={[styles.page, { backgroundColor: darkLight() }]}>
        {failed ? (
          <>
            <View style={[styles.bar, { paddingHorizontal: sp(8) }]}>
              <BackButton />
            </View>
            <View style={styles.body}>
              <RetryMessage
                testID="page-load-failed"
                onRetry={() => {
                  setFailed(false);
                  setAttempt((n) => n + 1);
                }}
              />
            </View>
          </>
        ) : (
          <View style={styles.body}>
            {isSpinnerDue ? <ActivityIndicator color={primaryColor} size="large" accessibilityLabel="Loading" /> : null}
          </View>
        )}
      </SafeAreaView>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
