import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

// A pointer that moves less than this is a click, not a drag.
const dragThreshold = 5;

function scrollNode(ref: RefObject<ScrollView | null>): HTMLElement | undefined {
  const node = ref.current?.getScrollableNode?.() as unknown;
  return node instanceof HTMLElement ? node : undefined;
}

/**
 * Lets a mouse drag the plan around, as a finger does on a phone. Wheels and trackpads already
 * scroll the two views; a plain mouse could otherwise not reach the sides without a scroll bar,
 * which a nested pair of scroll views keeps out of sight. A drag never ends as a click on a marker.
 */
export function useMouseDragPan(
  vertical: RefObject<ScrollView | null>,
  horizontal: RefObject<ScrollView | null>,
): void {
  useEffect(() => {
    const outer = scrollNode(vertical);
    const inner = scrollNode(horizontal);
    if (!outer || !inner) return;

    let start: { x: number; y: number; left: number; top: number } | undefined;
    let dragged = false;

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, y: event.clientY, left: inner.scrollLeft, top: outer.scrollTop };
      dragged = false;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!start) return;
      if ((event.buttons & 1) === 0) {
        onPointerUp();
        return;
      }
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (!dragged && Math.hypot(dx, dy) < dragThreshold) return;
      dragged = true;
      outer.style.cursor = 'grabbing';
      inner.scrollLeft = start.left - dx;
      outer.scrollTop = start.top - dy;
      event.preventDefault();
    };
    const onPointerUp = () => {
      if (!start) return;
      start = undefined;
      outer.style.cursor = 'grab';
      // The click that follows the release comes in the same task; let it be swallowed first.
      if (dragged) setTimeout(() => (dragged = false), 0);
    };
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      event.stopPropagation();
      event.preventDefault();
      dragged = false;
    };
    const onDragStart = (event: DragEvent) => event.preventDefault();

    outer.style.cursor = 'grab';
    outer.style.userSelect = 'none';
    outer.addEventListener('pointerdown', onPointerDown);
    outer.addEventListener('click', onClick, true);
    outer.addEventListener('dragstart', onDragStart);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      outer.removeEventListener('pointerdown', onPointerDown);
      outer.removeEventListener('click', onClick, true);
      outer.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [vertical, horizontal]);
}
