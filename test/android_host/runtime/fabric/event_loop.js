// The JavaScript thread's event loop as React Native runs it on Android: RuntimeScheduler's
// tasks by expiration time, each followed by a microtask checkpoint; timers (TimerManager over
// JavaTimerManager) called at the first Choreographer frame after they are due, each as an
// immediate task; requestAnimationFrame as a timer of delay 0. Time is the real clock with the
// idle waits skipped, so work takes its real time and a 200 ms fade does not wait 200 ms.
(function (host) {
  var vm = host.vm;
  var FRAME_MS = 1000 / 60;
  // RuntimeScheduler's time-outs by priority (SchedulerPriorityUtils.h), in ms.
  var TIMEOUTS = { 1: 0, 2: 250, 3: 5000, 4: 10000, 5: 300000 };

  var realStart = vm.realNow();
  // Idle time jumped over so far, in ms. It only grows, so `now()` never goes back because of a
  // skip.
  var skipped = 0;
  var tasks = [];
  var nextTaskId = 1;
  var currentTask = null;
  var currentPriority = 3;
  var timers = {};
  var nextTimerId = 1;
  var frameWork = [];
  var nativeEvents = [];
  var pumping = false;

  // Real time since the loop was set up plus the skipped waits: after 30 ms of real work and a
  // skipped wait of 200 ms it reads 230.
  function now() {
    return vm.realNow() - realStart + skipped;
  }

  // The expiration, not the priority itself, orders the queue. At time 100 a priority 1 task
  // expires at 100 and a priority 3 task at 5100, so a normal task that has waited over 5 seconds
  // goes ahead of a new immediate one.
  function scheduleTask(priority, callback, label) {
    var task = {
      id: nextTaskId++,
      priority: priority,
      callback: callback,
      expiration: now() + TIMEOUTS[priority],
      label: label || 'react',
    };
    tasks.push(task);
    return task;
  }

  // Finds the task with the earliest expiration, the lower id winning a tie, and drops cancelled
  // or finished tasks (null callback) on the way. The chosen task stays in the queue; it leaves on
  // a later scan, once its callback is null.
  function selectTask() {
    var best = -1;
    for (var index = 0; index < tasks.length; index++) {
      var task = tasks[index];
      if (task.callback === null) {
        tasks.splice(index, 1);
        index--;
        continue;
      }
      if (
        best === -1 ||
        task.expiration < tasks[best].expiration ||
        (task.expiration === tasks[best].expiration && task.id < tasks[best].id)
      ) {
        best = index;
      }
    }
    return best === -1 ? null : tasks[best];
  }

  function reportTaskError(error, label) {
    host.record({
      k: 'error',
      source: label,
      text: String(error),
      stack: error && error.stack ? String(error.stack) : undefined,
      t: now(),
    });
  }

  // One task, then (when this macrotask ends) the VM's job queue: the microtask checkpoint.
  function runTask(task) {
    currentTask = task;
    currentPriority = task.priority;
    var started = vm.realNow();
    // Time the host spends writing records while the task runs is subtracted from `ms` below, so
    // that recording does not count as the app's work.
    var recordingBefore = host.recordingMs;
    try {
      // The argument tells the callback whether its time-out has already passed. An immediate
      // task, with a time-out of 0, always gets true.
      var result = task.callback(task.expiration <= now());
      if (typeof result === 'function') {
        // A returned function is the rest of the work. It keeps the task's id and expiration, so
        // it holds its place in the queue instead of going behind tasks scheduled since.
        task.callback = result;
      } else {
        task.callback = null;
      }
    } catch (error) {
      task.callback = null;
      reportTaskError(error, task.label);
    }
    var ms = vm.realNow() - started - (host.recordingMs - recordingBefore);
    host.record({ k: 'task', label: task.label, t: now(), ms: ms });
    currentTask = null;
    currentPriority = 3;
  }

  // The running task is still in the queue, so it yields only when another task sorts before it. A
  // normal task expiring at 5100 yields to an immediate one added at 200, but not to a normal one
  // added then, which expires at 5200.
  function shouldYield() {
    var top = selectTask();
    return top !== null && top !== currentTask;
  }

  function createTimer(callback, args, delay, repeat, source) {
    var id = nextTimerId++;
    // A missing or non-numeric delay becomes 0, and so does a negative one.
    var interval = Math.max(0, Number(delay) || 0);
    timers[id] = {
      id: id,
      callback: callback,
      args: args,
      target: now() + interval,
      interval: interval,
      repeat: repeat,
    };
    host.record({ k: 'timer', id: id, delay: interval, source: source, t: now() });
    return id;
  }

  function deleteTimer(id) {
    if (typeof id === 'number' && id >= 0) delete timers[id];
  }

  // The timer is looked up again when the task runs, so one cleared between its frame and its task
  // is not called. A one-shot timer is deleted before its callback, so it is gone even if the
  // callback throws.
  function callTimer(id) {
    scheduleTask(
      1,
      function () {
        var timer = timers[id];
        if (timer === undefined) return;
        if (!timer.repeat) delete timers[id];
        timer.callback.apply(undefined, timer.args);
      },
      'timer',
    );
  }

  // The comparison is strict: a timer whose target falls exactly on a frame waits for the next
  // one, in step with `nextFrameAfter`. Timers due at the same frame are called by target, then in
  // order of creation.
  function dueTimers(frameTime) {
    var due = [];
    Object.keys(timers).forEach(function (key) {
      var timer = timers[key];
      if (timer.target < frameTime) due.push(timer);
    });
    due.sort(function (a, b) {
      return a.target - b.target || a.id - b.id;
    });
    return due;
  }

  // The first frame strictly after `time`: 20 gives about 33.3, and 0 gives about 16.7 rather than
  // 0.
  function nextFrameAfter(time) {
    return (Math.floor(time / FRAME_MS) + 1) * FRAME_MS;
  }

  // Native-side work that runs at each frame while it asks to (the animation driver).
  function onEachFrame(work) {
    frameWork.push(work);
  }

  // Something the platform does at a time of its own (a network answer, a touch).
  function postNative(at, work) {
    nativeEvents.push({ at: at, work: work, order: nativeEvents.length });
  }

  function hasFrameWork() {
    return frameWork.some(function (work) {
      return work.active();
    });
  }

  // The earliest time at which anything can happen, or Infinity when nothing is pending, which
  // lets `runUntil` go straight to its deadline. Timers count from their frame, native events from
  // their exact time.
  function nextEventTime() {
    var next = Infinity;
    Object.keys(timers).forEach(function (key) {
      next = Math.min(next, nextFrameAfter(timers[key].target));
    });
    if (hasFrameWork()) next = Math.min(next, nextFrameAfter(now()));
    nativeEvents.forEach(function (event) {
      next = Math.min(next, event.at);
    });
    return next;
  }

  function skipTo(time) {
    var current = now();
    if (time > current) skipped += time - current;
  }

  function runNativeEventsDue() {
    var time = now();
    var due = nativeEvents.filter(function (event) {
      return event.at <= time;
    });
    if (due.length === 0) return false;
    // The due events are taken out before any of them runs, so an event posted by one of them
    // lands in the new list and is kept for a later pass.
    nativeEvents = nativeEvents.filter(function (event) {
      return event.at > time;
    });
    due.sort(function (a, b) {
      return a.at - b.at || a.order - b.order;
    });
    due.forEach(function (event) {
      event.work();
    });
    return true;
  }

  var lastFrame = 0;

  function runFrameIfDue() {
    // Rounds down to the latest frame boundary. If a task took 50 ms, the frames it covered
    // collapse into one, as dropped frames do.
    var frameTime = Math.floor(now() / FRAME_MS) * FRAME_MS;
    if (frameTime <= lastFrame) return false;
    lastFrame = frameTime;
    dueTimers(frameTime).forEach(function (timer) {
      // The next target counts from this frame, not from the old target, so missed intervals do
      // not pile up. With an interval of 40, a call at frame 100 sets the target to 140, and the
      // next call comes at frame 150.
      if (timer.repeat) timer.target = frameTime + timer.interval;
      callTimer(timer.id);
    });
    frameWork.forEach(function (work) {
      if (work.active()) work.step(frameTime);
    });
    return true;
  }

  // Runs the loop until `deadline` (in the loop's time), then calls `done`.
  function runUntil(deadline, done) {
    if (pumping) throw new Error('the event loop is already running');
    pumping = true;
    // Each turn does one thing: a task if there is any, else the native events due, else a frame.
    // Tasks come first, so timer tasks queued by one frame have run before the next frame looks at
    // the timers, and a one-shot timer is not queued twice.
    function step() {
      var task = selectTask();
      if (task !== null) {
        runTask(task);
        // Going on in a new macrotask lets the engine empty its job queue first, which gives each
        // task its microtask checkpoint.
        vm.nextMacrotask(step);
        return;
      }
      if (runNativeEventsDue() || runFrameIfDue()) {
        vm.nextMacrotask(step);
        return;
      }
      var next = nextEventTime();
      // The deadline is looked at only when nothing is ready, so work already queued can carry the
      // clock past it. `pumping` is cleared before `done`, so that `done` may start the next run.
      if (next > deadline) {
        skipTo(deadline);
        pumping = false;
        done();
        return;
      }
      skipTo(next);
      vm.nextMacrotask(step);
    }
    vm.nextMacrotask(step);
  }

  host.loop = {
    FRAME_MS: FRAME_MS,
    now: now,
    scheduleTask: scheduleTask,
    onEachFrame: onEachFrame,
    postNative: postNative,
    runUntil: runUntil,
    pendingTimers: function () {
      return Object.keys(timers).map(function (key) {
        return { id: timers[key].id, due: timers[key].target, repeat: timers[key].repeat };
      });
    },
  };

  var global = host.global;
  global.nativePerformanceNow = now;
  global.nativeRuntimeScheduler = {
    unstable_scheduleCallback: function (priority, callback) {
      return scheduleTask(priority, callback, 'react');
    },
    unstable_cancelCallback: function (task) {
      // Cancelling only clears the callback; the next `selectTask` takes the entry out of the
      // queue.
      task.callback = null;
    },
    unstable_shouldYield: shouldYield,
    unstable_requestPaint: function () {},
    unstable_now: now,
    unstable_getCurrentPriorityLevel: function () {
      return currentPriority;
    },
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
  };

  function requireCallback(callback, name) {
    if (typeof callback !== 'function') {
      throw new TypeError('The first argument to ' + name + ' must be a function.');
    }
  }

  global.setTimeout = function (callback, delay) {
    requireCallback(callback, 'setTimeout');
    return createTimer(
      callback,
      Array.prototype.slice.call(arguments, 2),
      delay,
      false,
      'setTimeout',
    );
  };
  global.setInterval = function (callback, delay) {
    requireCallback(callback, 'setInterval');
    return createTimer(
      callback,
      Array.prototype.slice.call(arguments, 2),
      delay,
      true,
      'setInterval',
    );
  };
  global.clearTimeout = deleteTimer;
  global.clearInterval = deleteTimer;
  global.requestAnimationFrame = function (callback) {
    requireCallback(callback, 'requestAnimationFrame');
    return createTimer(
      function () {
        // The callback gets the time at which it is called, not the time of the frame.
        callback(global.performance.now());
      },
      [],
      0,
      false,
      'requestAnimationFrame',
    );
  };
  global.cancelAnimationFrame = deleteTimer;
})(__androidHost);
