// @ts-check
// Builds the shipped Android bundle for the host once per Jest run, and says in one line what
// the host tests run on. Without fabric-host they are skipped, except under CI, where that fails;
// a FABRIC_HOST or HERMES_VM that names something else fails at once.
import nativeTools from './native_tools.cjs';
import { buildAndroidHost } from './build_host.mjs';

export default async function buildHostOnce() {
  // HERMES_VM is the bench's; checked here too, so a wrong one is not found only there.
  nativeTools.findHermesVm();
  const fabricHost = nativeTools.findFabricHost();
  if (fabricHost === null) {
    const message = `Android host tests ${process.env.CI ? 'failed: CI is set and there is no fabric-host' : 'skipped: no fabric-host'} (${nativeTools.HOW_TO_GET_FABRIC_HOST}).`;
    if (process.env.CI) throw nativeTools.oneLine(message);
    console.log(`\n${message}`);
    return;
  }
  await buildAndroidHost();
  console.log("\nAndroid host: the shipped bundle runs on React Native's renderer in fabric-host.");
}
