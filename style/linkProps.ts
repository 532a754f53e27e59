import { Platform } from 'react-native';

import { linkToHyperlink } from './links';
import { isSafeAddress } from './safeLinks';

/** What a press on a link hands over: on the web, the click whose own navigation is cancelled. */
interface LinkPressEvent {
  preventDefault?: () => void;
}

/** The properties that make a touchable or a text a link to `address`. */
interface LinkProps {
  accessibilityRole: 'link';
  onPress: (event?: LinkPressEvent) => void;
  /** On the web only: the element becomes an anchor with this address (Enter opens it). */
  href?: string;
}

/**
 * A link's properties, or undefined for an address the opener refuses: such an element stays
 * unpressable and carries no address. On the web the anchor's own navigation is cancelled, so
 * the address still opens only through `linkToHyperlink`.
 */
export function getLinkProps(address: unknown): LinkProps | undefined {
  if (!isSafeAddress(address)) return undefined;
  const onPress = (event?: LinkPressEvent) => {
    event?.preventDefault?.();
    linkToHyperlink(address);
  };
  return Platform.OS === 'web'
    ? { accessibilityRole: 'link', onPress, href: address }
    : { accessibilityRole: 'link', onPress };
}
