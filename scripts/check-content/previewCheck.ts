// One check of the preview's document, as it runs in a worker thread: the preview's app and
// content host go on answering while a large document is checked, and a check that runs out of
// memory ends its worker, not the preview.
import { isMainThread, parentPort, workerData } from 'node:worker_threads';

import { ORIGIN_PLACEHOLDER } from '../host/behaviour';
import { checkContent, TooLargeToCheck } from './check';
import { readSource } from './cli';
import { formatText, type Finding } from './findings';

/** What a check found, in a form a report line or a bar on the page can show. */
export interface PreviewCheck {
  errors: number;
  warnings: number;
  /** Findings counted but not listed in `report`. */
  omitted: number;
  /** The first finding through the document. */
  first?: Finding;
  /** The first error through the document. */
  firstError?: Finding;
  /** Set when the document could not be checked (unreadable, too large, the check failed): one line. */
  problem?: string;
  /**
   * Whether the app shows its built-in copy in place of this document: the host cannot serve it,
   * or it is no JSON object. Not known when the check stopped before it could tell.
   */
  builtInCopy?: boolean;
  /** The report as printed: one line per listed finding and the summary, or the problem. */
  report: string;
}

export interface PreviewCheckInput {
  file: string;
  /** Written where the document says {{origin}}, as the host serves it. */
  origin: string;
}

/** The app's own rule: a body that is no JSON object counts as a failed download. */
function showsBuiltInCopy(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
    return typeof value !== 'object' || value === null || Array.isArray(value);
  } catch {
    return true;
  }
}

export function problemCheck(problem: string, builtInCopy?: boolean): PreviewCheck {
  return { errors: 0, warnings: 0, omitted: 0, problem, builtInCopy, report: `${problem}\n` };
}

/** Checks the document as the host serves it; whatever goes wrong becomes one line. */
async function runPreviewCheck({ file, origin }: PreviewCheckInput): Promise<PreviewCheck> {
  let text: string;
  try {
    text = (await readSource(file)).split(ORIGIN_PLACEHOLDER).join(origin);
  } catch (error) {
    return problemCheck(error instanceof Error ? error.message : String(error), true);
  }
  const builtInCopy = showsBuiltInCopy(text);
  try {
    const result = checkContent(text);
    const { errors, warnings, omitted } = result;
    const firstError = result.findings.find((finding) => finding.severity === 'error');
    return {
      errors,
      warnings,
      omitted,
      first: result.findings[0],
      firstError,
      builtInCopy,
      report: formatText(result),
    };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return problemCheck(error instanceof TooLargeToCheck ? `the document is ${reason}` : reason, builtInCopy);
  }
}

if (!isMainThread && parentPort && (workerData as { previewCheck?: PreviewCheckInput })?.previewCheck) {
  const port = parentPort;
  void runPreviewCheck((workerData as { previewCheck: PreviewCheckInput }).previewCheck).then((check) =>
    port.postMessage(check),
  );
}
