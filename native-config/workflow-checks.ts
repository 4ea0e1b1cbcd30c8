// Reads the phone app's hosted-runner workflow and compares the tool versions it installs with
// the ones the projects need. Pure functions over texts, so a test can hand in a changed copy.
import { parse } from 'yaml';

export interface Step {
  name?: string;
  uses?: string;
  run?: string;
  if?: string;
  with?: Record<string, unknown>;
  env?: Record<string, string>;
  'working-directory'?: string;
}
export interface Job {
  'runs-on': string;
  env?: Record<string, string>;
  steps: Step[];
}
export interface Workflow {
  on: Record<string, unknown>;
  env?: Record<string, string>;
  jobs: Record<string, Job>;
}

export const readWorkflow = (text: string) => parse(text) as Workflow;

/** A step's texts with `${{ env.X }}` and the shell's `${X}` replaced by the workflow's, job's and step's env. */
export function resolve(text: string, workflow: Workflow, job: Job, step: Step): string {
  const env: Record<string, string> = { ...workflow.env, ...job.env, ...step.env };
  return text
    .replace(/\$\{\{\s*env\.([A-Za-z_][A-Za-z0-9_]*)\s*\}\}/g, (whole, name: string) => env[name] ?? whole)
    .replace(/\$\{([A-Za-z_][A-Za-z0-9_]*)\}/g, (whole, name: string) => env[name] ?? whole);
}

/** Every step of the workflow with its job, its action input values and its script resolved. */
export function resolvedSteps(workflow: Workflow) {
  return Object.entries(workflow.jobs).flatMap(([jobName, job]) =>
    job.steps.map((step) => ({
      jobName,
      job,
      step,
      uses: step.uses ?? '',
      run: resolve(step.run ?? '', workflow, job, step),
      with: Object.fromEntries(Object.entries(step.with ?? {}).map(([key, value]) => [key, resolve(String(value), workflow, job, step)])),
    })),
  );
}

/** What the projects say the build machines need. */
export interface ProjectVersions {
  compileSdk: number;
  javaLevel: number;
  nodeMajor: number;
  npm: string;
  xcode: string;
}

/** The versions the workflow installs, each as found in its steps. */
export function workflowVersions(workflow: Workflow) {
  const steps = resolvedSteps(workflow);
  const inputs = (action: string, key: string) => steps.filter((s) => s.uses.startsWith(`${action}@`)).map((s) => s.with[key]);
  const found = (pattern: RegExp) => steps.flatMap((s) => Array.from(s.run.matchAll(pattern), (m) => m[1]));
  return {
    androidPlatforms: found(/platforms;android-([0-9A-Za-z.]+)/g),
    java: inputs('actions/setup-java', 'java-version'),
    node: inputs('actions/setup-node', 'node-version'),
    npm: found(/npm install (?:--global|-g) "?npm@([^\s"]+)/g),
    xcode: found(/\/Applications\/Xcode_([^/"]+)\.app/g),
    macRunners: Object.values(workflow.jobs).map((job) => job['runs-on']).filter((runner) => runner.startsWith('macos-')),
  };
}

/** Each way the workflow's versions disagree with the projects', as a sentence; none when they agree. */
export function versionDisagreements(workflow: Workflow, project: ProjectVersions): string[] {
  const found = workflowVersions(workflow);
  const problems: string[] = [];
  const check = (what: string, values: string[], expected: string, matches: (value: string) => boolean = (v) => v === expected) => {
    if (values.length === 0) problems.push(`the workflow installs no ${what}`);
    for (const value of values) if (!matches(value)) problems.push(`the workflow installs ${what} ${value}, the projects need ${expected}`);
  };
  check('Android SDK platform', found.androidPlatforms, String(project.compileSdk));
  check('JDK', found.java, String(project.javaLevel));
  check('Node', found.node, String(project.nodeMajor), (v) => v.split('.')[0] === String(project.nodeMajor));
  check('npm', found.npm, project.npm);
  check('Xcode', found.xcode, project.xcode);
  const xcodeMajor = project.xcode.split('.')[0];
  check('macOS runner', found.macRunners, `macos-${xcodeMajor}`);
  return problems;
}

/** Names of the repository secrets the workflow reads. */
export const secretsUsed = (text: string) => [...new Set(Array.from(text.matchAll(/\$\{\{\s*secrets\.([A-Za-z0-9_]+)\s*\}\}/g), (m) => m[1]))].sort();
