// A node test reporter that writes the counts of passed and failed tests (suites not counted) as
// JSON, so the summary of make test can add them up.
export default async function* countReporter(source) {
  let passed = 0;
  let failed = 0;
  for await (const event of source) {
    if (event.data?.details?.type === 'suite') continue;
    if (event.type === 'test:pass') passed++;
    else if (event.type === 'test:fail') failed++;
  }
  yield JSON.stringify({ passed, failed }) + '\n';
}
