// Runs after the bundle: starts the app's surface as the phone does once the bundle is loaded,
// then plays the scenario's steps (waits, taps, the back button, heap readings) and prints the
// record. A tap is a touch down and up on the node under the finger, sent as Android sends them.
(function (host) {
  var loop = host.loop;
  var fabric = host.fabric;
  var ROOT_TAG = 1;
  var TAP_MS = 50;

  host.record({ k: 'mark', name: 'bundle-evaluated', t: loop.now(), real: host.vm.realNow() });
  host.reactInstance.markRuntimeReady();
  host.reactInstance.startSurface('main', ROOT_TAG);

  function treeOrder(visit) {
    function walk(node, ancestors) {
      visit(node, ancestors);
      var path = ancestors.concat([node]);
      node.children.forEach(function (child) {
        walk(child, path);
      });
    }
    fabric.rootChildren(ROOT_TAG).forEach(function (child) {
      walk(child, []);
    });
  }

  // The view a finger on `selector` lands on: the last match in drawing order, which is on top
  // (screens below the top one stay mounted). A text is hit through the paragraph holding it.
  function targetOf(selector) {
    var found = null;
    treeOrder(function (node, ancestors) {
      var props = node.props;
      if (selector.label !== undefined && props.accessibilityLabel === selector.label) found = node;
      if (selector.testID !== undefined && props.testID === selector.testID) found = node;
      if (
        selector.text !== undefined &&
        node.viewName === 'RCTRawText' &&
        props.text === selector.text
      ) {
        for (var index = ancestors.length - 1; index >= 0; index--) {
          if (ancestors[index].viewName !== 'RCTVirtualText') {
            found = ancestors[index];
            break;
          }
        }
      }
    });
    if (found === null) throw new Error('nothing on screen matches ' + JSON.stringify(selector));
    return found;
  }

  // TouchesHelper.sendTouchEvent: one event per changed pointer, with the pointer's own fields
  // and the touches and changedTouches arrays.
  function touchEvent(tag, type) {
    var pointer = {
      pageX: 200,
      pageY: 400,
      locationX: 20,
      locationY: 20,
      targetSurface: ROOT_TAG,
      target: tag,
      timestamp: loop.now(),
      identifier: 0,
    };
    var payload = Object.assign({}, pointer);
    payload.changedTouches = [Object.assign({}, pointer)];
    payload.touches = type === 'topTouchEnd' ? [] : [Object.assign({}, pointer)];
    loop.scheduleTask(
      1,
      function () {
        fabric.dispatchEvent(tag, type, payload, fabric.DISCRETE_PRIORITY);
      },
      'event',
    );
  }

  function heapReading(label) {
    // The record so far goes out first, so the reading holds the app's heap, not the record's.
    host.flush();
    host.vm.collectGarbage();
    host.vm.collectGarbage();
    var stats = host.vm.heapStats();
    host.record({
      k: 'heap',
      label: label,
      allocated: stats.js_allocatedBytes,
      heapSize: stats.js_heapSize,
      codeSpace: stats.codeSpace,
      t: loop.now(),
    });
  }

  var steps = host.scenario.steps || [];

  // The end of the run: what is still pending, then the whole record out.
  function finish() {
    host.record({ k: 'end', t: loop.now(), real: host.vm.realNow(), timers: loop.pendingTimers() });
    host.flush();
  }

  function runStep(index) {
    if (index === steps.length) {
      finish();
      return;
    }
    var step = steps[index];
    host.record({ k: 'step', i: index, step: step, t: loop.now(), real: host.vm.realNow() });
    function next() {
      runStep(index + 1);
    }
    try {
      if (step.wait !== undefined) {
        loop.runUntil(loop.now() + step.wait, next);
      } else if (step.tap !== undefined) {
        var target = targetOf(step.tap);
        host.record({ k: 'tap', tag: target.tag, t: loop.now() });
        touchEvent(target.tag, 'topTouchStart');
        loop.runUntil(loop.now() + (step.holdMs || TAP_MS), function () {
          touchEvent(target.tag, 'topTouchEnd');
          next();
        });
      } else if (step.back) {
        host.reactInstance.emitDeviceEvent('hardwareBackPress');
        next();
      } else if (step.heap !== undefined) {
        heapReading(step.heap);
        next();
      } else {
        throw new Error('unknown step ' + JSON.stringify(step));
      }
    } catch (error) {
      host.record({ k: 'error', source: 'scenario', text: String(error), t: loop.now() });
      finish();
    }
  }

  runStep(0);
})(__androidHost);
