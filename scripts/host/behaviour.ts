// What the content host serves and how it can be told to behave: the addresses, the control
// header and the form of a behaviour. Shared by the host's handlers, its callers and the tests.
import { resolve } from 'node:path';

import { CONTENT_PORT } from '../ports';

export const DOCUMENT_PATH = '/conference-app-content/march-2024.json';
export const CONTENT_PREFIX = '/conference-app-content/';
export const CONTROL_PATH = '/__control';
/** Every control request carries this header (any value). */
export const CONTROL_HEADER = 'X-Content-Host-Control';
/** The most a control request may send: an inline document of a few megabytes fits. */
export const CONTROL_BODY_LIMIT = 16 * 1024 * 1024;
export const DEFAULT_CONTENT_PORT = CONTENT_PORT;
export const SAMPLE_CONTENT_DIR = resolve(__dirname, '..', 'sample-content');
/** Written in served JSON where the host's own origin belongs, so documents stay host-independent. */
export const ORIGIN_PLACEHOLDER = '{{origin}}';
export const DEFAULT_DOCUMENT = 'march-2024.json';
export const DEFAULT_ERROR_STATUS = 500;

/**
 * normal: serve the files. status: the document answers `status` with its JSON body (the
 * document, or `body`); pictures are still served. html: every path answers `status` with an HTML
 * error page. hang: accept and never answer. down: drop every connection unanswered.
 */
export type HostMode = 'normal' | 'status' | 'html' | 'hang' | 'down';
export const hostModes: readonly HostMode[] = ['normal', 'status', 'html', 'hang', 'down'];

export interface HostBehaviour {
  mode: HostMode;
  /** The status of the error modes. */
  status: number;
  /**
   * The file served as the document. A relative path names a file inside the content folder,
   * checked when it is set and on every read; only the command line and callers in code may give
   * an absolute path, to any file.
   */
  documentPath: string;
  /** A document given inline; served in place of `documentPath` when set. */
  body?: unknown;
  /** A document given inline as its text, served as it is (it may be broken JSON); wins over `body`. */
  text?: string;
}

export interface HostState extends HostBehaviour {
  /** Content requests per path (query left out), since the start or the last reset. */
  requests: Record<string, number>;
  /** The latest content requests, oldest first, with their time in ms since the epoch. */
  log: { method: string; path: string; at: number }[];
}

export function isHostMode(value: unknown): value is HostMode {
  return typeof value === 'string' && (hostModes as readonly string[]).includes(value);
}

export function isStatus(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 200 && value <= 599;
}
