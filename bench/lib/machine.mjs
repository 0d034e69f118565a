// @ts-check
import fs from 'node:fs';
import os from 'node:os';

function osName() {
  try {
    const release = fs.readFileSync('/etc/os-release', 'utf8');
    const pretty = /^PRETTY_NAME="?([^"\n]*)"?$/m.exec(release)?.[1];
    if (pretty) return `${pretty} (${os.type()} ${os.release()})`;
  } catch {
    // Not Linux, or no os-release: the kernel's name will do.
  }
  return `${os.type()} ${os.release()}`;
}

/**
 * One line naming the machine, the tools and the date of the run.
 * @param {string} chromiumVersion
 */
export function describeMachine(chromiumVersion) {
  const cpus = os.cpus();
  const model = cpus[0]?.model.trim() ?? 'unknown CPU';
  const memory = (os.totalmem() / 1024 ** 3).toFixed(1);
  return (
    `${model}, ${cpus.length} cores, ${memory} GiB memory; ${osName()}; Node ${process.version}; ` +
    `Chromium ${chromiumVersion}; ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`
  );
}

/** The 1-minute load average and the core count, to tell a quiet machine from a busy one. */
export function machineLoad() {
  // loadavg always gives three figures (zeros where the system has none).
  return { load: /** @type {number} */ (os.loadavg()[0]), cores: os.cpus().length };
}

/**
 * @typedef {{ load: number, cores: number }} Load
 */

/**
 * Whether a figure measured between two load readings can be trusted: at most half the cores busy.
 * @param {Load} before
 * @param {Load} after
 */
export function isQuiet(before, after) {
  return Math.max(before.load, after.load) <= before.cores / 2;
}
