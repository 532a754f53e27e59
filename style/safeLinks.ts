// Only these are handed to the system: anything else (javascript:, data:, file:, intent:…)
// could run code or reach into the device, so it is treated as an address that cannot be opened.
// Plain code with no toolkit import, so that the content checker holds documents to the same list.
export const safeLinkSchemes = ['https', 'http', 'mailto', 'tel'] as const;
const safeScheme = new RegExp(`^(${safeLinkSchemes.join('|')}):`, 'i');

export function isSafeAddress(address: unknown): address is string {
  return typeof address === 'string' && safeScheme.test(address);
}
