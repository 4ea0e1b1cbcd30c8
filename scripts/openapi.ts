/**
 * Writes the content API's OpenAPI document from the app's schemas to content-server/openapi.json
 * (committed; the demo server serves it). `npx tsx scripts/openapi.ts --check` only says whether
 * the committed file is up to date.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { OPENAPI_FILE } from '../content-server/src/api-docs.js';
import { openApiDocument } from '../content-server/src/contract.js';

const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const text = `${JSON.stringify(openApiDocument(version), null, 2)}\n`;
if (process.argv.includes('--check')) {
  const current = readFileSync(OPENAPI_FILE, 'utf8');
  if (current !== text) {
    console.error('content-server/openapi.json is out of date: run npx tsx scripts/openapi.ts');
    process.exit(1);
  }
  console.log('content-server/openapi.json is up to date');
} else {
  writeFileSync(OPENAPI_FILE, text);
  console.log(`Wrote ${OPENAPI_FILE}`);
}
