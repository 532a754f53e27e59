// A key-value store behind the AsyncStorage test mock that tells an empty text apart from a
// missing value (the stock mock reads "" back as null), and that a test can make fail or slow.
import AsyncStorage from '@react-native-async-storage/async-storage';

interface HeldOperation {
  key: string;
  value?: string;
  /** Reports the operation back to its caller. */
  release: () => void;
}

export interface FakeKeyValueStore {
  values: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
  /** Writes are applied at once, in the order issued, but report back only when released. */
  holdWrites: boolean;
  /** Reads see the store as it stands when issued, but report back only when released. */
  holdReads: boolean;
  heldWrites: HeldOperation[];
  heldReads: HeldOperation[];
  /**
   * A phone's store takes an entry of any size but reads a row back through a window of about
   * 2 MB: reads of a value larger than this many UTF-8 bytes fail, as they do there.
   */
  readableBytes: number;
}

/** The window a phone reads a stored row through. */
export const PHONE_READ_WINDOW_BYTES = 2 * 1024 * 1024;

function held(list: HeldOperation[], operation: Omit<HeldOperation, 'release'>) {
  return new Promise<void>((resolve) => {
    list.push({ ...operation, release: resolve });
  });
}

export function installKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const store: FakeKeyValueStore = {
    values: new Map(Object.entries(initial)),
    failReads: false,
    failWrites: false,
    holdWrites: false,
    holdReads: false,
    heldWrites: [],
    heldReads: [],
    readableBytes: Infinity,
  };

  jest.mocked(AsyncStorage.getItem).mockImplementation(async (key: string) => {
    if (store.failReads) throw new Error('read failed');
    // Like writes, a read sees the store as it stands when issued, whenever it reports back.
    const value = store.values.has(key) ? (store.values.get(key) as string) : null;
    if (value !== null && Buffer.byteLength(value, 'utf8') > store.readableBytes)
      throw new Error('Row too big to fit into CursorWindow');
    if (store.holdReads) await held(store.heldReads, { key });
    return value;
  });

  jest.mocked(AsyncStorage.setItem).mockImplementation(async (key: string, value: string) => {
    if (store.failWrites) throw new Error('write failed');
    store.values.set(key, value);
    if (store.holdWrites) await held(store.heldWrites, { key, value });
  });

  return store;
}
