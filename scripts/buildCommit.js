// The commit a web build names in its build record. An export run in a checkout takes the
// checkout's HEAD; a commit handed in by the caller (a CI job building a known revision) stays;
// outside a checkout nothing is set and the build names no commit.
const { execFileSync } = require('node:child_process');

const FULL_HASH = /^[0-9a-f]{40}$/;

/** The full hash of HEAD in the checkout holding `cwd`, or undefined when there is none. */
function checkoutCommit(cwd) {
  try {
    const out = execFileSync('git', ['rev-parse', '--verify', '--quiet', 'HEAD'], {
      cwd,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .trim()
      .toLowerCase();
    return FULL_HASH.test(out) ? out : undefined;
  } catch {
    // No git, no checkout, or a checkout without a commit yet.
    return undefined;
  }
}

/** The build settings to add for the commit, given the settings the build already has. */
function commitSetting(env, cwd) {
  const given = env.EXPO_PUBLIC_GIT_COMMIT_SHA;
  if (typeof given === 'string' && given.trim() !== '') return {};
  const commit = checkoutCommit(cwd);
  return commit ? { EXPO_PUBLIC_GIT_COMMIT_SHA: commit } : {};
}

module.exports = { checkoutCommit, commitSetting };
