// The host's side of what a phone's Java and Kotlin give the app, on fabric-host: React Native's
// own C++ (event loop, Fabric, Yoga, the C++ TurboModules) runs the shipped bytecode, and these
// scripts stand in for the platform's modules. Loaded before the bundle, after the scenario's data
// (`__hostScenario`). Plain ES2020 with `var`, as the rest of the prelude.
// eslint-disable-next-line no-redeclare, no-unused-vars -- the one global the host's parts share
var __androidHost = (function (global, fabric) {
  var scenario = global.__hostScenario || { steps: [] };
  delete global.__hostScenario;

  var records = [];
  function record(entry) {
    records.push(entry);
  }

  // Choreographer frame callbacks for the animation driver: asked for only while it animates.
  var frameDrivers = [];
  var frameRequested = false;
  function onFrame(frameTime) {
    frameRequested = false;
    frameDrivers.forEach(function (driver) {
      driver.step(frameTime);
    });
    if (
      frameDrivers.some(function (driver) {
        return driver.active();
      })
    ) {
      requestFrames();
    }
  }
  function requestFrames() {
    if (frameRequested) return;
    frameRequested = true;
    fabric.requestFrame(onFrame);
  }

  var loop = {
    now: fabric.now,
    FRAME_MS: fabric.FRAME_MS,
    // A native module's answer comes back as a task on the JavaScript thread.
    later: function (work) {
      fabric.invokeAsync(work);
    },
    // Native work (a network answer, a storage read) done at a later time on the run's clock.
    postNative: function (at, work) {
      fabric.post(work, Math.max(0, at - fabric.now()));
    },
    onEachFrame: function (driver) {
      frameDrivers.push(driver);
    },
    requestFrames: requestFrames,
  };

  function toHex(byte) {
    return (byte < 16 ? '0' : '') + byte.toString(16);
  }

  // A processColor integer (0xAARRGGBB) as '#rrggbb', with the alpha only when not opaque.
  function colorText(value) {
    var alpha = (value >>> 24) & 255;
    var rgb = '#' + toHex((value >>> 16) & 255) + toHex((value >>> 8) & 255) + toHex(value & 255);
    return alpha === 255 ? rgb : rgb + toHex(alpha);
  }

  // React Native's console writes every message here (levels: 0 log, 1 info, 2 warn, 3 error).
  global.nativeLoggingHook = function (message, level) {
    record({ k: 'log', level: level, text: String(message), t: fabric.now() });
  };

  var shown = fabric.device;
  return {
    global: global,
    fabric: fabric,
    loop: loop,
    record: record,
    scenario: scenario,
    colorText: colorText,
    device: {
      window: {
        width: shown.width,
        height: shown.height,
        scale: shown.density,
        fontScale: shown.fontScale,
      },
      insets: shown.insets,
    },
    // The record so far, out on stdout a line each.
    flush: function () {
      for (var index = 0; index < records.length; index++) {
        fabric.print(JSON.stringify(records[index]));
      }
      records.length = 0;
    },
  };
})(globalThis, globalThis.__fabricHost);
