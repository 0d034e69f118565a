// @ts-check
// Runs the commands that the scripts and the bench build with.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Keeps Expo's CLI from the checks that need the network or a person at the terminal. */
export const EXPO_OFFLINE_ENV = { CI: '1', EXPO_OFFLINE: '1' };

const LOG_TAIL_LINES = 25;

/**
 * @param {NodeJS.ProcessEnv} env
 * @param {string[]} names
 */
function withoutNames(env, names) {
  for (const name of names) delete env[name];
  return env;
}

/**
 * Runs `command args` in `cwd` with `env` added to this process's environment, and resolves
 * with the seconds it took once it exits with 0. Its output goes to this terminal, or to
 * `logFile` when one is given. Any other end rejects with the command and how it ended, and
 * with a log, the log's last lines. Names in `unset` are left out of the environment.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd: string, env?: Record<string, string>, unset?: string[], logFile?: string }} options
 * @returns {Promise<{ seconds: number }>}
 */
export async function runCommand(command, args, { cwd, env = {}, unset = [], logFile }) {
  const started = Date.now();
  if (logFile !== undefined) fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = logFile === undefined ? null : fs.openSync(logFile, 'w');
  try {
    const ending = await /** @type {Promise<string | null>} */ (
      new Promise((resolve, reject) => {
        const child = spawn(command, args, {
          cwd,
          env: withoutNames({ ...process.env, ...env }, unset),
          stdio: log === null ? 'inherit' : ['ignore', log, log],
        });
        child.on('error', reject);
        child.on('exit', (code, signal) => resolve(code === 0 ? null : (signal ?? `exit ${code}`)));
      })
    );
    if (ending !== null) {
      const tail =
        logFile === undefined
          ? ''
          : `:\n${fs.readFileSync(logFile, 'utf8').split('\n').slice(-LOG_TAIL_LINES).join('\n')}`;
      throw new Error(`${command} ${args.join(' ')} failed (${ending})${tail}`);
    }
  } finally {
    if (log !== null) fs.closeSync(log);
  }
  return { seconds: (Date.now() - started) / 1000 };
}
