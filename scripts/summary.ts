// Adds up the results of the test runs into the closing line "N passed, N failed".

export interface RunResult {
  name: string;
  passed: number;
  failed: number;
}

export function sumResults(results: RunResult[]): { lines: string[]; total: { passed: number; failed: number } } {
  const total = { passed: 0, failed: 0 };
  const lines = results.map((r) => {
    total.passed += r.passed;
    total.failed += r.failed;
    return `${r.name} tests: ${r.passed} passed, ${r.failed} failed`;
  });
  return { lines, total };
}
