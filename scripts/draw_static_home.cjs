// @ts-check
// Runs the bundle of scripts/static_home.tsx in this process, as a first visit's page would run
// it but with no document: nothing stored, Home drawn to HTML. Prints what it drew as JSON.
//   node scripts/draw_static_home.cjs BUNDLE
const fs = require('node:fs');
const vm = require('node:vm');

const stored = new Map();
// The only part of a window the app's first frame reaches: the preference store's storage.
Object.assign(globalThis, {
  window: {
    localStorage: {
      getItem: (/** @type {string} */ key) => stored.get(key) ?? null,
      setItem: (/** @type {string} */ key, /** @type {string} */ value) => stored.set(key, value),
      removeItem: (/** @type {string} */ key) => stored.delete(key),
    },
  },
});

const [bundle] = process.argv.slice(2);
if (bundle === undefined) throw new Error('usage: draw_static_home.cjs BUNDLE');
vm.runInThisContext(fs.readFileSync(bundle, 'utf8'), { filename: bundle });
const drawHome = /** @type {{ drawHome?: () => unknown }} */ (globalThis).drawHome;
if (drawHome === undefined) throw new Error(`${bundle} did not define drawHome`);
process.stdout.write(JSON.stringify(drawHome()), () => {
  // The app's start (the store's first read) leaves work behind that a page would go on with.
  process.exit(0);
});
