// Reads Playwright's JSON report for the tests that failed first and passed on a retry.
/** "project › file › describe › title" of every test the report marks flaky. */
export function flakyTests(suites, titles = []) {
  const names = [];
  for (const suite of suites) {
    const path = suite.title ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'flaky') {
          names.push([test.projectName, ...path, spec.title].filter(Boolean).join(' › '));
        }
      }
    }
    names.push(...flakyTests(suite.suites ?? [], path));
  }
  return names;
}
