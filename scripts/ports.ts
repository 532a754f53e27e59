// The ports the tools listen on by default, all on 127.0.0.1, apart from each other so that any
// of them can run beside the others; the README's port table names what moves each.

/** `npm run web`: Expo's development server (--port, or RCT_METRO_PORT as Expo reads it). */
export const WEB_DEV_PORT = 8081;
/** `npm run serve` and `npm run preview`: the web build (--port, or PORT). */
export const APP_PORT = 8080;
/** The local content host of serve, preview and content-host.ts (--content-port, or CONTENT_HOST_PORT). */
export const CONTENT_PORT = 8787;
/** The browser tests: app, content host and a second site at N, N+1, N+2 (E2E_PORT_BASE). */
export const E2E_PORT_BASE = 8790;
/** `npm run bench`: app, content host and floor app at N, N+1, N+2 (--port-base). */
export const BENCH_PORT_BASE = 8810;
