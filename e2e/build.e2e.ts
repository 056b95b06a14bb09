/*
 * Builds the app for release into a temporary folder and searches the result for things that
 * belong to the tests alone. File names are checked first, then the content of each file is
 * searched for the fixture accounts' passwords and the test pages' folder name.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import accounts from '../mock-service/fixtures/accounts.json';

/** Every file below `dir`, as paths relative to it. */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

describe('the shipped build', () => {
  it('holds no test page and no demo credentials', () => {
    // `npm run build` as it stands, only into a folder of the test's own.
    const outDir = mkdtempSync(join(tmpdir(), 'ostrel-dist-'));
    try {
      // A build that exits with an error makes this call throw, so the test fails there. The path
      // to vite is relative, so the tests must run from the project's root.
      execFileSync(
        process.execPath,
        [
          'node_modules/vite/bin/vite.js',
          'build',
          '--outDir',
          outDir,
          '--emptyOutDir',
          '--logLevel',
          'error',
        ],
        { stdio: 'inherit' },
      );
      const files = filesBelow(outDir);
      expect(files).toContain('index.html');
      expect(files.filter((file) => file.endsWith('.html'))).toEqual(['index.html']);
      expect(files.filter((file) => /e2e|pinEntry|widgetsEntry|WidgetGallery/i.test(file))).toEqual([]);
      const passwords = (accounts as Array<{ password: string }>).map((account) => account.password);
      for (const file of files) {
        // latin1 turns each byte into one character, so pictures and fonts can be searched like
        // text and plain ASCII strings are still found.
        const text = readFileSync(join(outDir, file), 'latin1');
        for (const password of passwords)
          expect(text.includes(password), `${password} in ${file}`).toBe(false);
        expect(text.includes('e2e-pages'), `e2e-pages in ${file}`).toBe(false);
      }
    } finally {
      // Runs after a failed expectation too, so no build is left behind in the temporary folder.
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
