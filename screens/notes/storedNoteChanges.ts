/**
 * Calls `onStored` with the note whenever another window stores it. On a phone the app is the
 * store's only writer, so there is nothing to follow; returns the way to stop following.
 */
export function followStoredNote(_onStored: (text: string) => void): () => void {
  return () => undefined;
}
