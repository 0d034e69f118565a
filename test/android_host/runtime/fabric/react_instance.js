// The globals that ReactInstance::initializeRuntime installs before the bundle runs (bridgeless
// mode, error handling, callable modules, the logging hook), and AppRegistryBinding's start of a
// surface once it has.
(function (host) {
  var global = host.global;
  var loop = host.loop;
  var callableModules = {};
  var runtimeReady = false;

  // Fixed for the whole run: the bundle can neither assign to these globals nor redefine them.
  function readOnly(name, value) {
    Object.defineProperty(global, name, { value: value, writable: false, configurable: false });
  }

  readOnly('RN$Bridgeless', true);
  readOnly(
    'RN$useAlwaysAvailableJSErrorHandling',
    Boolean(host.specs.featureFlags.useAlwaysAvailableJSErrorHandling),
  );
  // A function rather than a value, so callers see the change once `markRuntimeReady` has been
  // called.
  readOnly('RN$isRuntimeReady', function () {
    return runtimeReady;
  });
  readOnly('RN$hasHandledFatalException', function () {
    return false;
  });
  readOnly('RN$notifyOfFatalException', function () {});
  readOnly('RN$inExceptionHandler', function () {
    return false;
  });
  // False tells the caller that the error was not handled here, and nothing is recorded. That
  // happens only once the runtime is ready with the flag off; before that, or with the flag on,
  // the error is recorded and true is returned.
  readOnly('RN$handleException', function (error, isFatal) {
    if (!global.RN$useAlwaysAvailableJSErrorHandling && runtimeReady) return false;
    host.record({
      k: 'error',
      source: 'handleException',
      fatal: Boolean(isFatal),
      text: String(error),
      stack: error && error.stack ? String(error.stack) : undefined,
      t: loop.now(),
    });
    return true;
  });
  readOnly('RN$registerExceptionListener', function () {});
  readOnly('RN$registerCallableModule', function (name, factory) {
    if (typeof name !== 'string' || typeof factory !== 'function') {
      throw new Error('registerCallableModule requires a name and a factory');
    }
    // Only the factory is kept; it is called at each lookup. Registering a name again replaces the
    // earlier factory.
    callableModules[name] = factory;
  });

  // React Native's console writes every message here (levels: 0 log, 1 info, 2 warn, 3 error).
  global.nativeLoggingHook = function (message, level) {
    host.record({ k: 'log', level: level, text: String(message), t: loop.now() });
  };

  function callableModule(name) {
    var factory = callableModules[name];
    if (factory === undefined) throw new Error('no callable module ' + name);
    return factory();
  }

  host.reactInstance = {
    markRuntimeReady: function () {
      runtimeReady = true;
    },
    callableModule: callableModule,
    // AppRegistryBinding::startSurface, on the JavaScript thread.
    startSurface: function (moduleName, rootTag) {
      // Queued as an immediate task, so `RN$AppRegistry` is read when the loop runs it, and an
      // error thrown while the app starts becomes an error record labelled `startSurface`.
      loop.scheduleTask(
        1,
        function () {
          global.RN$AppRegistry.runApplication(
            moduleName,
            { rootTag: rootTag, initialProps: {}, fabric: true },
            0,
          );
        },
        'startSurface',
      );
    },
    emitDeviceEvent: function (name, payload) {
      loop.scheduleTask(
        1,
        function () {
          // The emitter is looked up inside the task, so a module that is not registered shows up
          // as a `deviceEvent` error record, not as an exception in the code that sent the event.
          callableModule('RCTDeviceEventEmitter').emit(name, payload);
        },
        'deviceEvent',
      );
    },
  };
})(__androidHost);
