import { Linking } from 'react-native';

import { isSafeAddress } from './safeLinks';

/** Hands an address to the system's URL opener; returns at once, failures only reach the log. */
export function linkToHyperlink(address: unknown): void {
  if (!isSafeAddress(address)) {
    console.log("Can't handle url: " + String(address));
    return;
  }
  Linking.canOpenURL(address)
    .then((supported) => {
      if (supported) {
        return Linking.openURL(address);
      }
      console.log("Can't handle url: " + address);
    })
    .catch((error: unknown) => {
      console.error('An error occurred', error);
    });
}
