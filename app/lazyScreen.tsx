import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../style/palette';
import { ScreenMessage } from '../views/ScreenMessage';

export const loadFailedMessage = 'This page could not be loaded. Check your connection and try again.';

export interface LazyScreen<P> {
  Screen: ComponentType<P>;
  /** Starts the download of the screen's code; a failed one may be started again. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code is fetched when it is first needed (or preloaded before): Home's first frame
 * does not wait for it. A failed download leaves a message with "Try again", never a blank page.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Not kept: the next attempt downloads again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      // A failure waits for "Try again", which clears it and so downloads once more.
      if (component || failed) return;
      let active = true;
      preload().then(
        (found) => active && setComponent(() => found),
        (error: unknown) => {
          if (!active) return;
          console.warn('A screen could not be loaded', error);
          setFailed(true);
        },
      );
      return () => {
        active = false;
      };
    }, [component, failed]);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    if (failed) {
      return (
        <ScreenMessage
          message={loadFailedMessage}
          actionLabel="Try again"
          onAction={() => setFailed(false)}
        />
      );
    }
    return <View style={styles.waiting} />;
  }

  return { Screen, preload };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: palette.white },
});
