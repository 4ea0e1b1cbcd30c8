// Writes the app's Content-Security-Policy into the built index.html, after `ng build`:
//
//   npx tsx scripts/content-security-policy.ts <output folder> <settings module>
//
// The policy comes from src/settings/content-security-policy.ts and the build's settings; the
// inline script of index.html and the stylesheet's onload handler that the build adds are
// allowed by their SHA-256 hashes, taken from the built file itself. The service worker's hash
// of index.html is brought up to date.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppSettings } from '../src/settings/app-settings';
import { contentSecurityPolicy } from '../src/settings/content-security-policy';

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

export function inlineHashes(html: string): { scripts: string[]; handlers: string[] } {
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => sha256(m[1]));
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/g)].map((m) => sha256(m[1].replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&')));
  return { scripts: [...new Set(scripts)], handlers: [...new Set(handlers)] };
}

async function main(): Promise<void> {
  const [outputDir, settingsModule] = process.argv.slice(2);
  if (!outputDir || !settingsModule) throw new Error('Usage: npx tsx scripts/content-security-policy.ts <output folder> <settings module>');
  const browser = join(outputDir, 'browser');
  const indexPath = join(browser, 'index.html');
  const { settings } = (await import(pathToFileURL(resolve(settingsModule)).href)) as { settings: AppSettings };
  let html = readFileSync(indexPath, 'utf8').replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  const policy = contentSecurityPolicy(settings, inlineHashes(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  if (!/<meta charset="utf-8">/i.test(html)) throw new Error('index.html has no <meta charset="utf-8"> to put the policy after');
  html = html.replace(/(<meta charset="utf-8">)/i, `$1\n  ${meta}`);
  writeFileSync(indexPath, html);
  const ngswPath = join(browser, 'ngsw.json');
  if (existsSync(ngswPath)) {
    const ngsw = JSON.parse(readFileSync(ngswPath, 'utf8'));
    if ('/index.html' in ngsw.hashTable) ngsw.hashTable['/index.html'] = createHash('sha1').update(readFileSync(indexPath)).digest('hex');
    writeFileSync(ngswPath, JSON.stringify(ngsw, null, 2));
  }
  console.log(`content security policy: ${policy.length} characters, ${settings.build} build`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
