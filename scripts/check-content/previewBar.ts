// The preview's own bar over the app: when the saved document cannot be read, or has errors, the
// page the preview serves shows the first finding at its top, and clears it at the next good save.
// The app itself stays silent (attendees are never told): the bar is a script the preview adds to
// the page it serves, which asks the preview for the latest check.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { palette } from '../../style/palette';
import type { Finding } from './findings';
import type { PreviewCheck } from './previewCheck';

const STATUS_PATH = '/__preview/status';
export const BAR_ID = 'preview-bar';
const BUILT_IN_COPY = 'showing the built-in copy';

export interface PreviewStatus {
  /** good: nothing to show; fallback: the app shows its built-in copy; errors: the document as it reads. */
  state: 'good' | 'fallback' | 'errors';
  /** The bar's text. */
  message: string;
}

const describe = (finding: Finding) => `${finding.path}  ${finding.message}  (line ${finding.line})`;

/** What the bar says about a saved document and its check. */
export function statusOf(check: PreviewCheck): PreviewStatus {
  const first = check.firstError;
  if (check.builtInCopy) {
    if (check.problem !== undefined)
      return { state: 'fallback', message: `${check.problem} — ${BUILT_IN_COPY}` };
    const why = first ? describe(first) : 'the document is not a JSON object';
    return { state: 'fallback', message: `The saved document cannot be read: ${why} — ${BUILT_IN_COPY}` };
  }
  // Read by the app, but not checked (too large, or the check stopped).
  if (check.problem !== undefined) return { state: 'errors', message: check.problem };
  if (!first) return { state: 'good', message: '' };
  const count = `${check.errors} error${check.errors === 1 ? '' : 's'}`;
  return {
    state: 'errors',
    message: `The saved document has ${count}: ${describe(first)} — the app shows what it can read of it`,
  };
}

// Plain script in the page, before the app's own: it asks for the status every second.
const barScript = `(function () {
  var bar;
  function show(status) {
    if (status.state === 'good') { if (bar) { bar.remove(); bar = undefined; } return; }
    if (!bar) {
      bar = document.createElement('div');
      bar.id = ${JSON.stringify(BAR_ID)};
      bar.setAttribute('role', 'alert');
      bar.style.cssText = 'position:fixed;top:0;left:0;right:0;z-index:2147483647;padding:8px 12px;' +
        'font:13px/1.4 sans-serif;color:${palette.white};background:${palette.mineShaft};' +
        'border-bottom:3px solid ${palette.guardsmanRed};max-height:40vh;overflow:auto;word-break:break-word';
      document.body.appendChild(bar);
    }
    bar.textContent = 'Preview: ' + status.message;
  }
  function ask() {
    fetch(${JSON.stringify(STATUS_PATH)}, { cache: 'no-store' })
      .then(function (answer) { return answer.json(); })
      .then(show, function () {})
      .then(function () { setTimeout(ask, 1000); });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ask);
  else ask();
})();`;

/** The preview's part of the app server: its script in the page, and the status address. */
export class PreviewBar {
  private status: PreviewStatus = { state: 'good', message: '' };

  show(status: PreviewStatus): void {
    this.status = status;
  }

  /** Added to the head of the app's page. */
  readonly head = `<script>${barScript}</script>`;

  /** Answers the status address; false for every other request. */
  answer = (path: string, _request: IncomingMessage, response: ServerResponse): boolean => {
    if (path !== STATUS_PATH) return false;
    const body = Buffer.from(JSON.stringify(this.status));
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(body.length),
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    response.end(body);
    return true;
  };
}
