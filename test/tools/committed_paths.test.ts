import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Committed files name paths relative to the repository, or a tool by its name: a path of the
// machine that wrote them (a bench result, a report, a picture's metadata) means nothing on
// another and tells where this one keeps things.
const repoRoot = path.resolve(__dirname, '..', '..');

/** Absolute folders of this machine that no committed file should name. */
function machinePaths(): string[] {
  const folders = [repoRoot, path.dirname(repoRoot), os.homedir(), os.tmpdir()];
  return [...new Set(folders.filter((folder) => folder !== path.parse(folder).root))].map(
    (folder) => folder + path.sep,
  );
}

it('no committed file names a folder of the machine it was written on', () => {
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: repoRoot, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file !== '' && fs.existsSync(path.join(repoRoot, file)));
  const named = files.flatMap((file) => {
    const bytes = fs.readFileSync(path.join(repoRoot, file));
    return machinePaths()
      .filter((folder) => bytes.includes(folder))
      .map((folder) => `${file} names ${folder}`);
  });
  expect(files.length).toBeGreaterThan(0);
  expect(named).toEqual([]);
});
