// The host's own hold on the engine it runs on, taken before the bundle can see anything.
// On the Hermes VM that is the VM's shell functions; on Node, what the runner put in the context.
// A phone's runtime has none of the VM's shell globals, so they are removed here: a bundle that
// reaches for console, setTimeout or print before React Native installs its own fails as it would
// on a phone. Plain ES2020 without block-scoped closures: hermesc compiles let as var.
// eslint-disable-next-line no-redeclare, no-unused-vars -- the one global the host's parts share
var __androidHost = (function (global) {
  var fromNode = global.__hostPlatform;
  var vmSetTimeout = global.setTimeout;
  var vm = fromNode || {
    print: global.print,
    // The VM's setTimeout ignores its delay: one call is one macrotask, after which the VM
    // drains its job queue, as React Native drains microtasks after each task.
    nextMacrotask: function (callback) {
      vmSetTimeout(callback, 0);
    },
    realNow: function () {
      return Date.now();
    },
    collectGarbage: global.gc,
    heapStats: function () {
      return global.HermesInternal.getInstrumentedStats();
    },
    scenarioText: function () {
      var epilogues = global.HermesInternal.getEpilogues();
      var bytes = epilogues[epilogues.length - 1];
      var text = '';
      for (var index = 0; index < bytes.length; index += 4096) {
        text += String.fromCharCode.apply(null, bytes.subarray(index, index + 4096));
      }
      // The scenario is ASCII JSON: non-ASCII characters are written as \u escapes.
      return text;
    },
    enqueueJob: function (job) {
      global.HermesInternal.enqueueJob(job);
    },
    engine: 'hermes',
  };

  [
    'print',
    'console',
    'setTimeout',
    'clearTimeout',
    'setImmediate',
    'gc',
    'quit',
    'alert',
    '$262',
    'createHeapSnapshot',
    'loadSegment',
    '__hostPlatform',
  ].forEach(function (name) {
    delete global[name];
  });

  // What the test asks of this run: stored entries, network answers, steps.
  var scenario = JSON.parse(vm.scenarioText());

  // A Pixel 7 (1080 x 2400 px at 2.625), drawing edge to edge under a status bar and a
  // gesture bar; nothing here lays out, so these are the only geometry the app sees.
  var device = {
    window: { width: 411.43, height: 914.29, scale: 2.625 },
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  };

  var records = [];

  function record(entry) {
    records.push(entry);
  }

  return {
    global: global,
    vm: vm,
    record: record,
    records: records,
    scenario: scenario,
    device: device,
    // Time spent writing the record of commits, which tasks' own times leave out.
    recordingMs: 0,
    flush: function () {
      for (var index = 0; index < records.length; index++) {
        vm.print(JSON.stringify(records[index]));
      }
      records.length = 0;
    },
  };
})(globalThis);
