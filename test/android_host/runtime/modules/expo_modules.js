// globalThis.expo as Expo's JSI installs it: the EventEmitter, NativeModule, SharedObject and
// SharedRef base classes, and the app's Expo modules with the members their Kotlin definitions
// declare (host.specs.expoModules). Functions record their calls; async ones settle later on the
// JavaScript thread, as the modules queue hands results back.
(function (host) {
  var loop = host.loop;

  // A plain constructor function rather than a class, so the subclasses below can run it with
  // EventEmitter.call(this). The listener map is not enumerable and stays out of key listings.
  function EventEmitter() {
    Object.defineProperty(this, '__listeners', { value: {}, writable: true });
  }
  // The same function added twice is called twice per event. startObserving runs when an event's
  // list goes from none to one, so it is called per event name, not per emitter.
  EventEmitter.prototype.addListener = function (eventName, listener) {
    var listeners = this.__listeners[eventName] || (this.__listeners[eventName] = []);
    listeners.push(listener);
    if (listeners.length === 1 && typeof this.startObserving === 'function') {
      this.startObserving(eventName);
    }
    var emitter = this;
    return {
      remove: function () {
        emitter.removeListener(eventName, listener);
      },
    };
  };
  // Removes one registration only, the earliest of that function. An event name without a list is
  // ignored.
  EventEmitter.prototype.removeListener = function (eventName, listener) {
    var listeners = this.__listeners[eventName];
    if (!listeners) return;
    var index = listeners.indexOf(listener);
    if (index !== -1) listeners.splice(index, 1);
    if (listeners.length === 0 && typeof this.stopObserving === 'function') {
      this.stopObserving(eventName);
    }
  };
  EventEmitter.prototype.removeAllListeners = function (eventName) {
    this.__listeners[eventName] = [];
  };
  // Calls the listeners synchronously, with the emitter as this; code that needs a later task must
  // post the emit itself, as the fetch module does. A listener that throws keeps the ones after it
  // from running.
  EventEmitter.prototype.emit = function (eventName) {
    var args = Array.prototype.slice.call(arguments, 1);
    // The copy lets listeners remove themselves or others during the emit without shifting the
    // loop.
    var listeners = (this.__listeners[eventName] || []).slice();
    var emitter = this;
    listeners.forEach(function (listener) {
      listener.apply(emitter, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (eventName) {
    return (this.__listeners[eventName] || []).length;
  };

  function NativeModule() {
    EventEmitter.call(this);
  }
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  // Object.create() leaves the new prototype inheriting EventEmitter's constructor property, so it
  // is set again here and for the classes below.
  NativeModule.prototype.constructor = NativeModule;

  function SharedObject() {
    EventEmitter.call(this);
  }
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.constructor = SharedObject;
  // Does nothing: the object stays usable after release.
  SharedObject.prototype.release = function () {};

  function SharedRef() {
    SharedObject.call(this);
  }
  SharedRef.prototype = Object.create(SharedObject.prototype);
  SharedRef.prototype.constructor = SharedRef;
  SharedRef.prototype.nativeRefType = 'unknown';

  // A promise settled on a later JavaScript task, as an Expo AsyncFunction's is.
  function settleLater(work) {
    return new Promise(function (resolve, reject) {
      host.modules.later(function () {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  // A module object with the members its Kotlin definition declares and nothing else.
  function expoModule(name, members) {
    var declared = host.specs.expoModules[name];
    if (declared === undefined) throw new Error('no Kotlin definition read for ' + name);
    var module = new NativeModule();
    Object.keys(members).forEach(function (member) {
      if (declared.indexOf(member) === -1)
        throw new Error(name + '.' + member + ' is not declared');
    });
    declared.forEach(function (member) {
      var body = members[member];
      if (typeof body === 'function') {
        // Records the arguments before running the body, so a call that throws is still in the
        // record. The body's result is passed on unchanged, promise or not.
        module[member] = function () {
          var args = Array.prototype.slice.call(arguments);
          host.record({
            k: 'call',
            m: name,
            f: member,
            args: host.modules.plain(args, 0),
            t: loop.now(),
          });
          return body.apply(module, args);
        };
      } else if (body !== undefined) {
        // Values that are not functions are copied once, and reading them leaves no record.
        module[member] = body;
      }
    });
    return module;
  }

  var modules = {};

  // The colour is not kept: reading it gives null even after it was set.
  modules.ExpoSystemUI = expoModule('ExpoSystemUI', {
    setBackgroundColorAsync: function () {
      return settleLater(function () {
        return undefined;
      });
    },
    getBackgroundColorAsync: function () {
      return settleLater(function () {
        return null;
      });
    },
  });

  // Only the function goes through expoModule() and its check; the constants are added to the
  // finished module, so they are neither checked nor recorded.
  modules.ExponentConstants = expoModule('ExponentConstants', {
    getWebViewUserAgentAsync: function () {
      return settleLater(function () {
        return null;
      });
    },
  });
  // Constants { } of the Kotlin module: ConstantsService's map, with the embedded app config.
  Object.assign(modules.ExponentConstants, {
    sessionId: '00000000-0000-4000-8000-000000000000',
    executionEnvironment: 'bare',
    statusBarHeight: host.device.insets.top,
    deviceName: 'Pixel 7',
    systemFonts: ['normal', 'sans-serif', 'sans-serif-medium', 'Roboto', 'monospace'],
    systemVersion: '15',
    manifest: host.specs.appConfig,
    platform: { android: {} },
  });

  // Nothing is fetched: the asset's own URL comes back as its local one.
  modules.ExpoAsset = expoModule('ExpoAsset', {
    downloadAsync: function (url) {
      return settleLater(function () {
        return url;
      });
    },
  });

  // Other module files build on this object while they load: the fetch module extends SharedObject
  // from here, so this must have run first.
  host.expo = {
    modules: modules,
    settleLater: settleLater,
    expoModule: expoModule,
    SharedObject: SharedObject,
  };

  // Holds the same modules object as host.expo, so a module added there later appears here too.
  host.global.expo = {
    modules: modules,
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    expoModulesCoreVersion: {
      version: host.specs.expoModulesCoreVersion,
      major: 0,
      minor: 0,
      patch: 0,
    },
    cacheDir: 'file:///data/user/0/app.kelvaro/cache/',
    documentsDir: 'file:///data/user/0/app.kelvaro/files/',
    // Both generators return a constant, so ids from separate calls are equal and cannot tell
    // objects apart.
    uuidv4: function () {
      return '00000000-0000-4000-8000-000000000000';
    },
    uuidv5: function () {
      return '00000000-0000-5000-8000-000000000000';
    },
    getViewConfig: function () {
      return null;
    },
    // Resolves without restarting anything; the running JavaScript carries on.
    reloadAppAsync: function () {
      return settleLater(function () {
        return undefined;
      });
    },
    installOnUIRuntime: function () {},
  };
})(__androidHost);
