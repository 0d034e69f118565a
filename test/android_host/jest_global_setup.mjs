// @ts-check
// Builds the shipped Android bundle into the host once per Jest run, and says in one line which
// engine the host tests run on. Under CI a missing Hermes VM is a failure, not a fallback.
import hostRunner from './run_scenario.cjs';
import { buildAndroidHost } from './build_host.mjs';

export default async function buildHostOnce() {
  const hermesVm = hostRunner.findHermesVm();
  if (hermesVm === null && process.env.CI) {
    const failure = new Error(
      'Android host: CI is set and no Hermes V1 VM was found (set HERMES_VM, or put it at ../shared/tools/hermes-v1/hermes beside the repository).',
    );
    failure.stack = failure.message;
    throw failure;
  }
  await buildAndroidHost();
  console.log(
    hermesVm === null
      ? '\nAndroid host: no Hermes V1 VM found (HERMES_VM, ../shared/tools/hermes-v1/hermes), so the shipped bundle runs on Node instead.'
      : '\nAndroid host: the shipped bundle runs on the Hermes V1 VM.',
  );
}
