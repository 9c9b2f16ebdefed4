// Counts a Vitest run from its JSON report: each test case passed or failed; a test file that failed
// outside its tests (an import error, a failing hook) counts as one more failure, and so does a run
// that failed with no report or with nothing failed in it (an unhandled error).

/**
 * @param {any} report  the JSON reporter's output, or null when there is none
 * @param {boolean} ok  whether the run exited with status 0
 * @returns {{ passed: number, failed: number, skipped: number }}
 */
export function vitestCounts(report, ok) {
  if (!report) return { passed: 0, failed: 1, skipped: 0 };
  const brokenFiles = report.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
  ).length;
  const failed = report.numFailedTests + brokenFiles;
  return {
    passed: report.numPassedTests,
    failed: failed + (ok || failed > 0 ? 0 : 1),
    skipped: report.numPendingTests + report.numTodoTests,
  };
}
