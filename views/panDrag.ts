import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Touch pans the scroll views by itself on phones; only the web build adds mouse dragging. */
export function useMouseDragPan(
  _vertical: RefObject<ScrollView | null>,
  _horizontal: RefObject<ScrollView | null>,
): void {}
