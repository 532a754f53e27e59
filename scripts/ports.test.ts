/*
 * Lists the single ports and three consecutive ports from each base; a Set drops duplicates, so
 * equal sizes prove no overlap.
 */
import { APP_PORT, BENCH_PORT_BASE, CONTENT_PORT, E2E_PORT_BASE, WEB_DEV_PORT } from './ports';

it('gives every server a port of its own, so that all of them can run at once', () => {
  const ports = [
    WEB_DEV_PORT,
    APP_PORT,
    CONTENT_PORT,
    ...[0, 1, 2].map((step) => E2E_PORT_BASE + step),
    ...[0, 1, 2].map((step) => BENCH_PORT_BASE + step),
  ];
  expect(new Set(ports).size).toBe(ports.length);
});
