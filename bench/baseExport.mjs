// The web export of an earlier commit, measured beside the current one in the same run. Built once
// per commit and kind in a scratch worktree, and kept under the system's temp folder so that the
// next benchmark of the run (or the next run) finds it ready.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './appPage.mjs';

function run(command, args, cwd) {
  const done = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function commitOf(ref) {
  const done = spawnSync('git', ['rev-parse', '--verify', `${ref}^{commit}`], { cwd: root, encoding: 'utf8' });
  if (done.status !== 0) throw new Error(`Unknown commit "${ref}"`);
  return done.stdout.trim();
}

const EXPORTS = {
  web: { script: 'export:web', dir: 'dist' },
  e2e: { script: 'export:web:e2e', dir: 'dist-e2e' },
};

/** The folder of `ref`'s export of this kind ("web" or "e2e"), built when it is not there yet. */
export function baseExport(ref, kind = 'web') {
  const { script, dir } = EXPORTS[kind];
  const commit = commitOf(ref);
  const home = join(tmpdir(), `bench-base-${commit.slice(0, 12)}`);
  const out = join(home, dir);
  if (existsSync(join(out, 'index.html'))) return out;
  mkdirSync(home, { recursive: true });
  const tree = join(home, `tree-${kind}`);
  console.log(`Building the ${kind} export of ${ref} (${commit.slice(0, 12)}) in ${tree}...`);
  rmSync(tree, { recursive: true, force: true });
  spawnSync('git', ['worktree', 'prune'], { cwd: root });
  run('git', ['worktree', 'add', '--detach', tree, commit], root);
  try {
    // The same packages, as hard links; the bundler's cache inside them stays this checkout's own.
    run('cp', ['-al', join(root, 'node_modules'), join(tree, 'node_modules')], root);
    rmSync(join(tree, 'node_modules', '.cache'), { recursive: true, force: true });
    run('npm', ['run', script], tree);
    renameSync(join(tree, dir), out);
  } finally {
    spawnSync('git', ['worktree', 'remove', '--force', tree], { cwd: root, stdio: 'inherit' });
  }
  return out;
}

/** The commit to measure beside this one: BENCH_BASE, or the older COLD_BENCH_BASE; none when unset. */
export function baseRef() {
  return process.env.BENCH_BASE ?? process.env.COLD_BENCH_BASE;
}
