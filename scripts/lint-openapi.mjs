/**
 * Lints the committed OpenAPI document as a town's server team would: Redocly's recommended
 * rules and Spectral's `spectral:oas`. Passes only at 0 errors and 0 warnings.
 */
import { execFileSync } from 'node:child_process';

const DOCUMENT = 'content-server/openapi.json';
// No telemetry and no update check: the linters run offline.
const env = { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true', NO_UPDATE_NOTIFIER: '1' };

/** Runs a linter that may exit non-zero on findings; its JSON report either way. */
function run(args) {
  try {
    return execFileSync('npx', args, { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    if (error.stdout) return error.stdout;
    throw error;
  }
}

const redocly = JSON.parse(run(['redocly', 'lint', DOCUMENT, '--config', 'content-server/redocly.yaml', '--format', 'json']));
const spectral = JSON.parse(run(['spectral', 'lint', DOCUMENT, '--ruleset', 'content-server/spectral.yaml', '--format', 'json', '--quiet']) || '[]');

const findings = [
  ...redocly.problems.map((p) => ({ tool: 'redocly', level: p.severity, rule: p.ruleId, message: p.message, at: p.location?.[0]?.pointer })),
  ...spectral.map((p) => ({ tool: 'spectral', level: ['error', 'warn', 'info', 'hint'][p.severity], rule: p.code, message: p.message, at: p.path.join('.') })),
];
for (const f of findings) console.log(`${f.tool} ${f.level} ${f.rule}: ${f.message} (${f.at})`);
const errors = findings.filter((f) => f.level === 'error').length;
const warnings = findings.filter((f) => f.level === 'warn').length;
console.log(`OpenAPI lint (Redocly recommended, Spectral spectral:oas): ${errors} errors, ${warnings} warnings`);
process.exit(errors + warnings === 0 ? 0 : 1);
