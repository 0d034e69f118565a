// Runs after the bundle: plays the scenario's steps on the surface that fabric-host starts, then
// prints the record. A tap lands at the centre of the view's laid-out frame, and the host's hit
// test must find that view (or a view inside it) there, as a finger would.
(function (host) {
  var fabric = host.fabric;
  var loop = host.loop;
  var TAP_MS = 50;

  fabric.onMount(function (mount) {
    host.record({
      k: 'mount',
      n: mount.number,
      t: mount.t,
      layoutMs: mount.layoutMs,
      diffMs: mount.diffMs,
      mutations: mount.mutations,
    });
  });

  function matches(node, selector) {
    var props = node.props || {};
    if (selector.label !== undefined) return props.accessibilityLabel === selector.label;
    if (selector.testID !== undefined) return props.testID === selector.testID;
    if (selector.text !== undefined) return node.text === selector.text;
    return false;
  }

  // The shown views matching `selector`, in drawing order (screens a phone does not show are
  // left out).
  function findShown(selector) {
    var found = [];
    (function walk(node) {
      if (node.hidden) return;
      if (matches(node, selector)) found.push(node);
      node.children.forEach(walk);
    })(fabric.tree());
    return found;
  }

  function only(selector) {
    var found = findShown(selector);
    if (found.length !== 1) {
      throw new Error(found.length + ' shown views match ' + JSON.stringify(selector));
    }
    return found[0];
  }

  function contains(node, tag) {
    if (node.tag === tag) return true;
    return node.children.some(function (child) {
      return contains(child, tag);
    });
  }

  function centreOf(node) {
    var frame = node.frame;
    return { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  }

  // The system bars take the touches that land on them.
  function underSystemBars(at) {
    var device = fabric.device;
    var insets = device.insets;
    return (
      at.x < insets.left ||
      at.y < insets.top ||
      at.x > device.width - insets.right ||
      at.y > device.height - insets.bottom
    );
  }

  function tapOn(selector, holdMs) {
    var target = only(selector);
    var at = centreOf(target);
    if (underSystemBars(at)) {
      throw new Error('the centre of ' + JSON.stringify(selector) + ' is under a system bar');
    }
    var hit = fabric.hitTest(at.x, at.y);
    if (!contains(target, hit)) {
      throw new Error(
        'a tap at the centre of ' +
          JSON.stringify(selector) +
          ' lands on view ' +
          hit +
          ', not on it',
      );
    }
    host.record({ k: 'tap', tag: target.tag, x: at.x, y: at.y, hit: hit, t: loop.now() });
    fabric.tap(at.x, at.y, holdMs);
  }

  // Moves a scroll view as a drag does, in `steps` frames; `to: 'end'` drags again while the
  // list grows as it makes its last rows, until it stops moving, as a user keeps flinging.
  function scrollOn(step, done) {
    var list = only(step.scroll);
    var steps = step.steps || 1;
    var options = { steps: steps, drag: step.drag !== false };
    var toEnd = step.to === 'end';
    var rounds = 0;
    function once() {
      var moved = fabric.scroll(list.tag, toEnd ? { y: 1e9 } : step.to, options);
      if (moved === null) throw new Error(JSON.stringify(step.scroll) + ' is not a scroll view');
      host.record({ k: 'scroll', tag: list.tag, from: moved.from, to: moved.to, t: loop.now() });
      rounds++;
      // Settle a few frames after the drag, so the list can lay out what it made.
      fabric.post(
        function () {
          if (toEnd && moved.to.y !== moved.from.y && rounds < 10) once();
          else done();
        },
        (steps + 4) * loop.FRAME_MS,
      );
    }
    once();
  }

  function heapReading(label) {
    host.flush();
    host.global.gc();
    host.global.gc();
    var stats = host.global.HermesInternal.getInstrumentedStats();
    host.record({
      k: 'heap',
      label: label,
      allocated: stats.js_allocatedBytes,
      heapSize: stats.js_heapSize,
      t: loop.now(),
    });
  }

  var steps = host.scenario.steps || [];

  function finish() {
    host.record({ k: 'tree', label: 'end', tree: fabric.tree(), t: loop.now() });
    host.record({ k: 'end', t: loop.now(), stats: fabric.stats() });
    host.flush();
    fabric.exit(0);
  }

  function runStep(index) {
    if (index === steps.length) {
      finish();
      return;
    }
    var step = steps[index];
    host.record({ k: 'step', i: index, step: step, t: loop.now() });
    function after(ms) {
      fabric.post(function () {
        runStep(index + 1);
      }, ms);
    }
    try {
      if (step.wait !== undefined) {
        after(step.wait);
      } else if (step.tap !== undefined) {
        var hold = step.holdMs || TAP_MS;
        tapOn(step.tap, hold);
        after(hold);
      } else if (step.scroll !== undefined) {
        scrollOn(step, function () {
          after(0);
        });
      } else if (step.release !== undefined) {
        var released = host.releaseHeldRequests(step.release);
        if (released === 0) throw new Error('no request is held to release');
        after(0);
      } else if (step.back) {
        fabric.callFunctionOnModule('RCTDeviceEventEmitter', 'emit', ['hardwareBackPress']);
        after(0);
      } else if (step.snapshot !== undefined) {
        host.record({ k: 'tree', label: step.snapshot, tree: fabric.tree(), t: loop.now() });
        after(0);
      } else if (step.heap !== undefined) {
        heapReading(step.heap);
        after(0);
      } else {
        throw new Error('unknown step ' + JSON.stringify(step));
      }
    } catch (error) {
      host.record({ k: 'error', source: 'scenario', text: String(error), t: loop.now() });
      finish();
    }
  }

  fabric.post(function () {
    runStep(0);
  }, 0);
})(__androidHost);
