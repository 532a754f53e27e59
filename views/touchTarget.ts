import { Platform, type Insets, type ViewStyle } from 'react-native';

import { leastTouchSize } from '../style/metrics';

/** A drawn box: its size and the padding the pressable draws around its content. */
interface DrawnBox {
  width: number;
  height: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
}

interface TouchTarget {
  style: ViewStyle;
  hitSlop?: Insets;
}

/**
 * Makes a pressable whose drawn box is smaller than a finger answer to at least 48×48 without
 * moving anything drawn. Android widens the touch with a hit slop; the web has none, so there the
 * pressable box itself grows by a transparent padding that an equal negative margin takes back.
 * On Android the drawn size is declared as the box's least size, so that the target can be checked.
 */
export function getTouchTarget({
  width,
  height,
  paddingHorizontal = 0,
  paddingVertical = 0,
}: DrawnBox): TouchTarget {
  const x = Math.max(0, Math.ceil((leastTouchSize - width) / 2));
  const y = Math.max(0, Math.ceil((leastTouchSize - height) / 2));
  if (Platform.OS === 'web') {
    return {
      // No least size here: one would round the drawn box and move its content by a fraction.
      style: {
        paddingHorizontal: paddingHorizontal + x,
        paddingVertical: paddingVertical + y,
        marginHorizontal: -x,
        marginVertical: -y,
      },
    };
  }
  return {
    style: { minWidth: width, minHeight: height, paddingHorizontal, paddingVertical },
    hitSlop: { left: x, right: x, top: y, bottom: y },
  };
}
