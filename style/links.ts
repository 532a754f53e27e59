import { Linking } from 'react-native';

// Only these are handed to the system: anything else (javascript:, data:, file:, intent:…)
// could run code or reach into the device, so it is treated as an address that cannot be opened.
export const safeLinkSchemes = ['https', 'http', 'mailto', 'tel'] as const;
const safeScheme = new RegExp(`^(${safeLinkSchemes.join('|')}):`, 'i');

export function isSafeAddress(address: unknown): address is string {
  return typeof address === 'string' && safeScheme.test(address);
}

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
