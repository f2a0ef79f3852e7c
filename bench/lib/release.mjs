// The last release, built for the benches to measure beside this build: its files (git archive of
// the commit) in a scratch folder under the OS temp dir, this checkout's node_modules hard-linked in
// when they hold every package the release's lock file names at its version (else `npm ci`), then
// `npm run build:e2e`. The build is kept by commit, so only the first run pays for it; a folder
// whose build did not finish is started again.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from './builds.mjs';

/** The commit of the last release. */
export const RELEASE = '0c7fdd4';

const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Whether `ours` (a package-lock.json's text) has every package of `theirs` at the same version. */
export function lockCovers(ours, theirs) {
  const have = JSON.parse(ours).packages ?? {};
  return Object.entries(JSON.parse(theirs).packages ?? {}).every(([key, p]) => key === '' || p.link || have[key]?.version === p.version);
}

/** The browser-test build (dist-e2e) of `commit`, built once per commit; resolves with its folder. */
export async function releaseBuild(commit = RELEASE) {
  const sha = git('rev-parse', '--verify', `${commit}^{commit}`);
  const dir = path.join(os.tmpdir(), 'kestrova-bench', sha);
  const dist = path.join(dir, 'dist-e2e');
  const done = path.join(dir, '.built');
  if (existsSync(done)) return dist;

  // Two benches started at once build it once: the second waits for the first's lock.
  const lock = `${dir}.lock`;
  mkdirSync(path.dirname(dir), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
      // A lock left by a run that died is given up on after 20 minutes.
      if (Date.now() - statSync(lock, { throwIfNoEntry: false })?.mtimeMs > 20 * 60_000) rmSync(lock, { recursive: true, force: true });
      await sleep(2000);
      if (existsSync(done)) return dist;
    }
  }
  try {
    if (existsSync(done)) return dist;
    console.error(`Building ${commit} (${sha.slice(0, 12)}) in ${dir} to measure beside this build; kept for later runs.`);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    execSync(`git archive --format=tar ${sha} | tar -x -C ${JSON.stringify(dir)}`, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    const ours = readFileSync(path.join(root, 'package-lock.json'), 'utf8');
    const theirs = readFileSync(path.join(dir, 'package-lock.json'), 'utf8');
    if (lockCovers(ours, theirs)) execFileSync('cp', ['-al', path.join(root, 'node_modules'), path.join(dir, 'node_modules')]);
    else execSync('npm ci --no-audit --no-fund', { cwd: dir, stdio: ['ignore', process.stderr, 'inherit'] });
    execSync('npm run build:e2e', { cwd: dir, stdio: ['ignore', process.stderr, 'inherit'] });
    if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`the build of ${commit} made no ${dist}/index.html`);
    writeFileSync(done, `${sha}\n`);
    return dist;
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
