// Plays the bench's timed gestures on fabric-host, loaded after the Android host's prelude. Timed
// runs keep no props (recording them slows the app's own work), so the step player, which finds
// views by their props, cannot aim there: these go to points an untimed run found. A mark at each
// gesture, and a record at every frame from the first one on, carry fabric-host's cost counters,
// so the work between two frames can be told apart. The host counts this script's own time apart
// from the app's tasks (hostJsMs).
(function (host) {
  var fabric = host.fabric;
  var gestures = host.scenario.gestures || [];

  function counters() {
    var stats = fabric.stats();
    return {
      t: fabric.now(),
      jsTaskMs: stats.jsTaskMs,
      layoutMs: stats.layoutMs,
      diffMs: stats.diffMs,
      commitMs: stats.commitMs,
      mountMs: stats.mountMs,
      commits: stats.commits,
      mounts: stats.mounts,
    };
  }

  var sampling = false;
  function sample() {
    if (!sampling) return;
    host.record({ k: 'frame', counters: counters() });
    fabric.requestFrame(sample);
  }

  function mark(index) {
    host.record({ k: 'gesture', i: index, counters: counters() });
    if (!sampling) {
      sampling = true;
      fabric.requestFrame(sample);
    }
  }

  // A drag over `steps` frames; to the end it drags again while the list grows as it makes its
  // last rows, as the step player does.
  function drag(gesture, done) {
    var to = { y: gesture.to === 'end' ? 1e9 : 0 };
    var moved = fabric.scroll(gesture.scroll, to, { steps: gesture.steps, drag: true });
    if (moved === null) throw new Error('no scroll view at ' + JSON.stringify(gesture.scroll));
    host.record({
      k: 'drag',
      from: moved.from,
      to: moved.to,
      steps: gesture.steps,
      t: fabric.now(),
    });
    fabric.post(
      function () {
        if (gesture.to === 'end' && moved.to.y !== moved.from.y) drag(gesture, done);
        else done();
      },
      (gesture.steps + 4) * fabric.FRAME_MS,
    );
  }

  function play(index) {
    var gesture = gestures[index];
    fabric.post(function () {
      mark(index);
      if (index === gestures.length - 1) {
        // The last mark ends the measured part.
        sampling = false;
      } else if (gesture.tap !== undefined) {
        fabric.tap(gesture.tap.x, gesture.tap.y);
        play(index + 1);
      } else if (gesture.scroll !== undefined) {
        drag(gesture, function () {
          play(index + 1);
        });
      } else {
        play(index + 1);
      }
    }, gesture.after || 0);
  }

  if (gestures.length > 0) play(0);
})(__androidHost);
