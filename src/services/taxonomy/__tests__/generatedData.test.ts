import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

describe('the generated creator and work lists', () => {
  it('match what the generator writes today', () => {
    const root = join(__dirname, '..', '..', '..', '..');
    // Throws, failing the test, when a committed file differs from the generator's output.
    expect(() =>
      execFileSync(process.execPath, [join(root, 'scripts', 'generate-taxonomy.mjs'), '--check'], {
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });
});
