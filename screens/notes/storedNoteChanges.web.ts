import { NOTES_KEY } from './noteStore';

/**
 * Calls `onStored` with the note whenever another tab of the web build stores it: the browser
 * tells every other page of the origin about each change of its local storage. Returns the way
 * to stop following.
 */
export function followStoredNote(onStored: (text: string) => void): () => void {
  const onStorage = (event: StorageEvent) => {
    // A cleared store (null) leaves the text alone: the next change stores it again.
    if (event.key === NOTES_KEY && typeof event.newValue === 'string') onStored(event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
