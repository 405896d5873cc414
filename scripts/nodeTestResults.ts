// A reporter for Node's test runner, beside its own: the browser tests' results as `npm test` reads
// them for its last lines (scripts/testRun.ts), as JSON. CommonJS without imports, since Node loads a
// reporter itself, stripping the types, and would take import or export for an ES module's.
type TestEvent = import('node:test/reporters').TestEvent;
type Results = import('./testRun').Results;

async function* nodeTestResults(source: AsyncIterable<TestEvent>): AsyncGenerator<string> {
  const results: Results = { passed: 0, skipped: 0, failures: [] };
  for await (const event of source) {
    if (event.type === 'test:pass' && event.data.details.type !== 'suite') {
      if (event.data.skip !== undefined || event.data.todo !== undefined) results.skipped += 1;
      else results.passed += 1;
    }
    if (event.type === 'test:fail') {
      const { error, type } = event.data.details;
      // A suite fails with its tests, counted already, or of its own (a hook).
      if (type === 'suite' && (error as { failureType?: string }).failureType === 'subtestsFailed') continue;
      // Node wraps what the test threw.
      results.failures.push(error.cause instanceof Error ? error.cause.message : error.message);
    }
  }
  yield JSON.stringify(results);
}

module.exports = nodeTestResults;
