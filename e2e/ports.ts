// Where the browser tests find the app and its content host. The content address and the
// download time limit are written into the test build.
export const APP_PORT = 8790;
export const CONTENT_PORT = 8791;
/** Short, so the tests of a hanging host stay quick. */
export const CONTENT_TIMEOUT_MS = 3000;

export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
export const CONTENT_ORIGIN = `http://127.0.0.1:${CONTENT_PORT}`;
