// Where the browser tests find the app and its content host. The content address and the
// download time limit are written into the test build. E2E_PORT_BASE moves both ports, so two
// checkouts can run their browser tests side by side.
const base = Number(process.env.E2E_PORT_BASE) || 8790;
export const APP_PORT = base;
export const CONTENT_PORT = base + 1;
/** Short, so the tests of a hanging host stay quick. */
export const CONTENT_TIMEOUT_MS = 3000;

export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
export const CONTENT_ORIGIN = `http://127.0.0.1:${CONTENT_PORT}`;
