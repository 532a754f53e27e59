import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useMouseDragPan } from './panDrag';

/**
 * The scroll offset along one axis that brings `point` to the middle of the viewport, as far as
 * the content allows.
 */
export function getStartOffset(point: number, viewport: number, content: number): number {
  const furthest = Math.max(0, content - viewport);
  return Math.min(Math.max(point - viewport / 2, 0), furthest);
}

interface PanPoint {
  x: number;
  y: number;
}

export interface PanViewProps {
  /** Size of the area that pans; the children are laid out on it. */
  contentWidth: number;
  contentHeight: number;
  /** A point of the area to bring to the middle when first shown; absent: the top-left corner. */
  startPoint?: PanPoint;
  /**
   * Height of whatever covers the bottom of the view: the area can scroll out from under it, and
   * the starting point is centred in the part above it. Null while that cover is still being
   * measured: the view then waits before moving to its starting point.
   */
  bottomInset?: number | null;
  children?: ReactNode;
}

/**
 * A view that pans both ways: a vertical scroll view around a horizontal one, which every
 * platform supports (a single two-way scroll view exists on iOS only). The starting point is
 * used once, when the view is first laid out; later changes leave the position alone.
 * On Android a scroller inside another passes on the part of a drag it cannot use only with
 * nested scrolling on; both have it, so the plan pans both ways inside the pager too.
 */
export function PanView({
  contentWidth,
  contentHeight,
  startPoint,
  bottomInset = 0,
  children,
}: PanViewProps) {
  const vertical = useRef<ScrollView>(null);
  const horizontal = useRef<ScrollView>(null);
  const viewport = useRef<{ width?: number; height?: number }>({});
  const started = useRef(false);
  useMouseDragPan(vertical, horizontal);

  const goToStart = () => {
    const { width, height } = viewport.current;
    if (started.current || width === undefined || height === undefined || bottomInset === null) return;
    started.current = true;
    if (!startPoint) return;
    const y = getStartOffset(startPoint.y, height - bottomInset, contentHeight);
    vertical.current?.scrollTo({ y, animated: false });
    horizontal.current?.scrollTo({ x: getStartOffset(startPoint.x, width, contentWidth), animated: false });
  };
  // The cover may be measured after the view is laid out.
  useEffect(goToStart);

  const measureVertical = (event: LayoutChangeEvent) => {
    viewport.current.height = event.nativeEvent.layout.height;
    goToStart();
  };
  const measureHorizontal = (event: LayoutChangeEvent) => {
    viewport.current.width = event.nativeEvent.layout.width;
    goToStart();
  };

  return (
    <ScrollView
      ref={vertical}
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: bottomInset ?? 0 }}
      onLayout={measureVertical}
      nestedScrollEnabled
    >
      <ScrollView ref={horizontal} horizontal focusable nestedScrollEnabled onLayout={measureHorizontal}>
        <View style={{ width: contentWidth, height: contentHeight }}>{children}</View>
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
