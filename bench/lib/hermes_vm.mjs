// @ts-check
// A Hermes VM to run bytecode on, and the compiler for it: the VM at a path given (a build of
// the Hermes V1 that the app runs on Android, with the app's own hermesc), or else npm's
// hermes-engine-cli@0.12.0, an older Hermes that anyone can install, with its own hermesc.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';

import { runCommand } from '../../scripts/run_command.mjs';
import { logDir, repoRoot, workDir } from './paths.mjs';

const require = createRequire(import.meta.url);
const run = promisify(execFile);

const FALLBACK_PACKAGE = 'hermes-engine-cli@0.12.0';

/**
 * @typedef {{
 *   vm: string,
 *   hermesc: string,
 *   lowerClasses: boolean,
 *   description: string,
 * }} HermesTools `lowerClasses`: the VM predates class syntax.
 */

function binFolder() {
  switch (process.platform) {
    case 'linux':
      return 'linux64-bin';
    case 'darwin':
      return 'osx-bin';
    case 'win32':
      return 'win64-bin';
    default:
      throw new Error(`no Hermes binaries for ${process.platform}`);
  }
}

function executable(/** @type {string} */ name) {
  return process.platform === 'win32' ? `${name}.exe` : name;
}

/** The app's own compiler, from the hermes-compiler package that react-native depends on. */
function appHermesc() {
  const packageDir = path.dirname(require.resolve('hermes-compiler/package.json'));
  return path.join(packageDir, 'hermesc', binFolder(), executable('hermesc'));
}

/**
 * How the results name a VM: by its path in the repository, else by its file name alone,
 * since where it lies elsewhere says only which machine ran the bench.
 * @param {string} vm an absolute path
 */
function vmName(vm) {
  const inRepo = path.relative(repoRoot, vm);
  return inRepo.startsWith('..') || path.isAbsolute(inRepo) ? path.basename(vm) : inRepo;
}

/**
 * @param {{ vmPath?: string, say: (text: string) => void }} options
 * @returns {Promise<HermesTools>}
 */
export async function hermesTools({ vmPath, say }) {
  if (vmPath) {
    const vm = path.resolve(vmPath);
    if (!fs.existsSync(vm)) throw new Error(`no Hermes VM at ${vm}`);
    const hermesc = appHermesc();
    const { stdout } = await run(hermesc, ['-version']);
    const version = /Hermes release version: (\S+)/.exec(stdout)?.[1] ?? 'unknown';
    return {
      vm,
      hermesc,
      lowerClasses: false,
      description: `the Hermes VM given (${vmName(vm)}), bytecode from the app's hermesc ${version}`,
    };
  }
  const prefix = path.join(workDir, 'hermes-engine-cli');
  const bin = path.join(prefix, 'node_modules', 'hermes-engine-cli', binFolder());
  const vm = path.join(bin, executable('hermes'));
  if (!fs.existsSync(vm)) {
    say(`no Hermes VM given (--hermes): installing ${FALLBACK_PACKAGE}`);
    await runCommand(
      'npm',
      ['install', '--no-audit', '--no-fund', '--no-save', '--prefix', prefix, FALLBACK_PACKAGE],
      { cwd: workDir, logFile: path.join(logDir, 'hermes-engine-cli.log') },
    );
  }
  return {
    vm,
    hermesc: path.join(bin, executable('hermesc')),
    lowerClasses: true,
    description: `${FALLBACK_PACKAGE} (an older Hermes than the phone's; classes lowered for it)`,
  };
}

/**
 * Compiles `script` to optimised bytecode and runs it; resolves to what it prints.
 * @param {HermesTools} tools
 * @param {string} script
 * @param {string} folder where the script and its bytecode are kept
 */
export async function runOnHermes(tools, script, folder) {
  fs.mkdirSync(folder, { recursive: true });
  const source = path.join(folder, 'bench.js');
  const bytecode = path.join(folder, 'bench.hbc');
  fs.writeFileSync(source, script);
  await run(tools.hermesc, ['-O', '-emit-binary', '-out', bytecode, source], {
    maxBuffer: 16 * 1024 * 1024,
  });
  const { stdout } = await run(tools.vm, ['-b', bytecode], {
    maxBuffer: 64 * 1024 * 1024,
  });
  return stdout;
}
