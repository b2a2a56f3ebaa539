/**
 * Runs commitSetting against real git folders in the system's temporary directory: one with an
 * empty commit, one initialised but without a commit, and one never initialised. They are made
 * once, shared by the tests and removed at the end, so a commit added in one test would move HEAD
 * for the next.
 */
const { execFileSync } = require('node:child_process');
const { mkdirSync, mkdtempSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');

const { commitSetting } = require('../buildCommit');

/**
 * The identity comes with each call because git refuses to commit without one and a build machine
 * may have none configured.
 */
const git = (cwd, ...args) =>
  execFileSync('git', ['-c', 'user.name=Qirvo', '-c', 'user.email=dev@qirvo.invalid', ...args], {
    cwd,
    encoding: 'utf8',
  }).trim();

describe('the commit of a web build', () => {
  let checkout;
  let fresh;
  let plain;
  beforeAll(() => {
    checkout = mkdtempSync(path.join(os.tmpdir(), 'qirvo-checkout-'));
    git(checkout, 'init', '-q');
    git(checkout, 'commit', '-q', '--allow-empty', '-m', 'first');
    fresh = mkdtempSync(path.join(os.tmpdir(), 'qirvo-fresh-'));
    git(fresh, 'init', '-q');
    plain = mkdtempSync(path.join(os.tmpdir(), 'qirvo-plain-'));
  });
  afterAll(() => {
    for (const dir of [checkout, fresh, plain]) rmSync(dir, { recursive: true, force: true });
  });

  it("takes the checkout's HEAD, in full", () => {
    const head = git(checkout, 'rev-parse', 'HEAD');
    expect(head).toMatch(/^[0-9a-f]{40}$/);
    expect(commitSetting({}, checkout)).toEqual({ EXPO_PUBLIC_GIT_COMMIT_SHA: head });
    // A folder inside the checkout builds from the same revision.
    const inside = path.join(checkout, 'app');
    mkdirSync(inside);
    expect(commitSetting({}, inside)).toEqual({ EXPO_PUBLIC_GIT_COMMIT_SHA: head });
  });

  // The folders are given as functions because the table is read while tests are collected, before
  // beforeAll has assigned the variables.
  it.each([
    ['a folder that is no checkout', () => plain],
    ['a checkout without a commit yet', () => fresh],
  ])('sets nothing in %s', (_case, dir) => {
    expect(commitSetting({}, dir())).toEqual({});
  });

  it('leaves a commit the caller hands in, and takes the checkout over a blank one', () => {
    const given = 'a'.repeat(40);
    expect(commitSetting({ EXPO_PUBLIC_GIT_COMMIT_SHA: given }, checkout)).toEqual({});
    expect(commitSetting({ EXPO_PUBLIC_GIT_COMMIT_SHA: '  ' }, checkout)).toEqual({
      EXPO_PUBLIC_GIT_COMMIT_SHA: git(checkout, 'rev-parse', 'HEAD'),
    });
  });
});
