import { FastifyInstance } from 'fastify';
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** A feature of the demo server: its endpoints and sample data, in a file of its own here. */
export interface Feature {
  register(app: FastifyInstance): void | Promise<void>;
  /** Lines printed at start, such as demo logins. */
  startupLines?(): string[];
}

/** Every `*.ts` file beside this one that exports `feature`, in file-name order. */
export async function loadFeatures(): Promise<Feature[]> {
  const here = dirname(fileURLToPath(import.meta.url));
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.ts') && f !== 'index.ts' && !f.endsWith('.d.ts'))
    .sort();
  const features: Feature[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(`${here}/${file}`).href)) as { feature?: Feature };
    if (module.feature) features.push(module.feature);
  }
  return features;
}
