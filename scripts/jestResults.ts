// Jest's results processor under `npm test`: what its last lines need of the run (counts, and each
// failure's message), as JSON in TEST_RESULTS_FILE. CommonJS without imports, since Jest loads it as
// Node does, stripping the types, and would take import or export for an ES module's.
type Results = import('./testRun').Results;
/** What Jest hands a results processor, as far as it is read here. */
type JestRun = {
  numPassedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  testResults: { testExecError?: { message: string }; testResults: { status: string; failureMessages: string[] }[] }[];
};

function jestResults(run: JestRun): JestRun {
  const results: Results = {
    passed: run.numPassedTests,
    skipped: run.numPendingTests + run.numTodoTests,
    // A file that could not run counts once, as a failure of its own.
    failures: run.testResults.flatMap((file) =>
      file.testExecError
        ? [file.testExecError.message]
        : file.testResults.filter((test) => test.status === 'failed').map((test) => test.failureMessages.join('\n')),
    ),
  };
  const file = process.env.TEST_RESULTS_FILE;
  if (file) process.getBuiltinModule('node:fs').writeFileSync(file, JSON.stringify(results));
  return run;
}

module.exports = jestResults;
