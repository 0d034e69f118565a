// @ts-check
// Runs the build commands with their output in a log file, so the table stays readable.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { logDir } from './paths.mjs';

/**
 * Runs `command args` in `cwd`, writing its output to bench/.work/logs/<logName>.log.
 * Rejects with the last lines of the log when it fails.
 * @param {string} logName
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd: string, env?: Record<string, string> }} options
 */
export async function runLogged(logName, command, args, { cwd, env = {} }) {
  fs.mkdirSync(logDir, { recursive: true });
  const logFile = path.join(logDir, `${logName}.log`);
  const log = fs.openSync(logFile, 'w');
  const started = Date.now();
  try {
    await /** @type {Promise<void>} */ (
      new Promise((resolve, reject) => {
        const child = spawn(command, args, {
          cwd,
          env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
          stdio: ['ignore', log, log],
        });
        child.on('error', reject);
        child.on('exit', (code, signal) => {
          if (code === 0) {
            resolve();
            return;
          }
          const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-25).join('\n');
          reject(
            new Error(
              `${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`}):\n${tail}`,
            ),
          );
        });
      })
    );
  } finally {
    fs.closeSync(log);
  }
  return { seconds: (Date.now() - started) / 1000, logFile };
}
