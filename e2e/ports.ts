// Where the browser tests find the app and its content host. The content address and the
// download time limit are written into the test build. E2E_PORT_BASE moves all three ports, so two
// checkouts can run their browser tests side by side.
import { E2E_PORT_BASE } from '../scripts/ports';

const base = Number(process.env.E2E_PORT_BASE) || E2E_PORT_BASE;
export const APP_PORT = base;
export const CONTENT_PORT = base + 1;
/** A second app server, for a site whose build is replaced while a page of it is open. */
export const SITE_PORT = base + 2;
/** The organisers' preview, which serves the test build with a bar of its own. */
export const PREVIEW_PORT = base + 3;
/** Short, so the tests of a hanging host stay quick. */
export const CONTENT_TIMEOUT_MS = 3000;

export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
export const CONTENT_ORIGIN = `http://127.0.0.1:${CONTENT_PORT}`;
export const SITE_ORIGIN = `http://127.0.0.1:${SITE_PORT}`;
export const PREVIEW_ORIGIN = `http://127.0.0.1:${PREVIEW_PORT}`;

/** The test build, exported by the web server step; and a second build of the same sources. */
export const TEST_BUILD_DIR = 'dist-e2e';
export const NEXT_BUILD_DIR = 'dist-e2e-next';
/** What tells the second build apart from the first (a build is fixed at export time). */
export const NEXT_BUILD_TIMEOUT_MS = CONTENT_TIMEOUT_MS + 500;
