// Checks one content document given as its text: syntax, member names written twice, the format,
// then the rules between records.
import { checkCategories } from './categories';
import { checkContrast } from './contrast';
import { Findings, summarise, type CheckResult } from './findings';
import { checkFormat } from './format';
import { parseJsonSource } from './positions';
import { formatPath } from './paths';
import { checkRules } from './rules';

/** Rules about how the document looks in the app: colours that cannot be seen, tabs that read alike. */
const lookRules = [checkContrast, checkCategories];

/** A document with more values than the checker reads: it is not checked at all. */
export class TooLargeToCheck extends Error {}

/** Throws `TooLargeToCheck` for a document the checker does not read. */
export function checkContent(text: string): CheckResult {
  const outcome = parseJsonSource(text);
  if (!outcome.ok) {
    const { problem } = outcome;
    if (problem.kind === 'size') throw new TooLargeToCheck(`too large to check: ${problem.message}`);
    return summarise([
      {
        severity: 'error',
        path: formatPath(problem.path),
        line: problem.position.line,
        column: problem.position.column,
        message:
          problem.kind === 'depth'
            ? problem.message
            : `JSON syntax error at line ${problem.position.line}, column ${problem.position.column}: ${problem.message}`,
        excerpt: problem.excerpt,
      },
    ]);
  }
  const findings = new Findings(outcome.positions);
  for (const duplicate of outcome.duplicates) {
    const name = String(duplicate.path[duplicate.path.length - 1]);
    findings.error(
      duplicate.path,
      `"${name}" is written twice in one object, at lines ${duplicate.first.line} and ${duplicate.second.line}: a JSON reader keeps only the last, and the first is lost`,
      'name',
    );
  }
  for (const issue of checkFormat(outcome.value)) {
    findings.add(issue.severity, issue.path, issue.message, issue.anchor, issue.hint);
  }
  checkRules(outcome.value, findings);
  for (const rule of lookRules) rule(outcome.value, findings);
  return findings.result();
}
