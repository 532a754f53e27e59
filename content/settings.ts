// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when each is written out
// in full, so every variable is read here by its whole name and nowhere else.

const DEFAULT_CONTENT_URL = 'https://content.example.org/conference-app-content/march-2024.json';
const DEFAULT_TIMEOUT_MS = 10000;

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

function text(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback;
}

/** The content address and download time limit from their variables' values; the build step of the web page reads them too. */
export function contentRequestSettings(url: string | undefined, timeoutMs: string | undefined) {
  return {
    contentUrl: text(url, DEFAULT_CONTENT_URL),
    contentTimeoutMs: positiveNumber(timeoutMs, DEFAULT_TIMEOUT_MS),
  };
}

export const settings = {
  ...contentRequestSettings(process.env.EXPO_PUBLIC_CONTENT_URL, process.env.EXPO_PUBLIC_CONTENT_TIMEOUT_MS),
  facebookUrl: text(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com/veldmarkconference'),
  instagramUrl: text(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/veldmarkconference'),
  websiteUrl: text(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://www.veldmark.example.org/'),
};
