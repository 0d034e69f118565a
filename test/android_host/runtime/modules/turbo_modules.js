// The Java and Kotlin TurboModules that the app's start asks for, given to React Native's
// nativeModuleProxy through fabric-host's module resolver (the C++ ones are React Native's own).
// Each module has exactly the methods of its spec in node_modules (read by the build with React
// Native's codegen parser, into host.specs) and records every call; a module the host does not
// stand in for is null, as one that a phone does not have. What a phone answers (a Pixel 7 on
// Android 15, at the window the run was given) is fixed here.
(function (host) {
  var loop = host.loop;
  var specs = host.specs.turboModules;
  var modules = {};
  var requested = {};

  // Callbacks and promises of native methods come back later, on the JavaScript thread.
  var later = loop.later;

  function plain(value, depth) {
    if (typeof value === 'function') return '[function]';
    if (value === null || typeof value !== 'object') return value;
    if (depth > 6) return '[deep]';
    // A shadow node stands for its view.
    if (typeof value.tag === 'number' && typeof value.viewName === 'string')
      return { view: value.tag };
    if (Array.isArray(value)) {
      return value.map(function (item) {
        return plain(item, depth + 1);
      });
    }
    var out = {};
    Object.keys(value).forEach(function (key) {
      out[key] = plain(value[key], depth + 1);
    });
    return out;
  }

  function defineTurboModule(name, implementation) {
    var methods = specs[name];
    if (methods === undefined) throw new Error('no spec for the TurboModule ' + name);
    Object.keys(implementation).forEach(function (method) {
      if (methods.indexOf(method) === -1) {
        throw new Error(name + '.' + method + ' is not in its spec');
      }
    });
    var module = {};
    methods.forEach(function (method) {
      module[method] = function () {
        var args = Array.prototype.slice.call(arguments);
        host.record({ k: 'call', m: name, f: method, args: plain(args, 0), t: loop.now() });
        var body = implementation[method];
        return body === undefined ? undefined : body.apply(implementation, args);
      };
    });
    modules[name] = module;
  }

  host.fabric.setModuleResolver(function (name) {
    if (!requested[name]) {
      requested[name] = true;
      host.record({ k: 'module', name: name, found: modules[name] !== undefined, t: loop.now() });
    }
    return modules[name] === undefined ? null : modules[name];
  });

  var window = host.device.window;

  defineTurboModule('PlatformConstants', {
    getConstants: function () {
      return {
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: host.specs.reactNativeVersion,
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'google/panther/panther:15/host',
        Model: 'Pixel 7',
        uiMode: 'normal',
        Brand: 'google',
        Manufacturer: 'Google',
      };
    },
    getAndroidID: function () {
      return '0000000000000000';
    },
  });

  defineTurboModule('DeviceInfo', {
    getConstants: function () {
      var pixels = {
        width: Math.round(window.width * window.scale),
        height: Math.round(window.height * window.scale),
        scale: window.scale,
        fontScale: window.fontScale,
        densityDpi: Math.round(window.scale * 160),
      };
      return {
        Dimensions: { windowPhysicalPixels: pixels, screenPhysicalPixels: pixels },
        isEdgeToEdge: true,
      };
    },
  });

  defineTurboModule('SourceCode', {
    getConstants: function () {
      return { scriptURL: 'assets://index.android.bundle' };
    },
  });

  defineTurboModule('RNCSafeAreaContext', {
    getConstants: function () {
      return {
        initialWindowMetrics: {
          insets: host.device.insets,
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      };
    },
  });

  defineTurboModule('Appearance', {
    getColorScheme: function () {
      return 'light';
    },
  });

  defineTurboModule('I18nManager', {
    getConstants: function () {
      return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' };
    },
  });

  defineTurboModule('StatusBarManager', {
    getConstants: function () {
      return { HEIGHT: host.device.insets.top, DEFAULT_BACKGROUND_COLOR: 0 };
    },
  });

  defineTurboModule('SoundManager', {});
  defineTurboModule('DeviceEventManager', {});
  defineTurboModule('FrameRateLogger', {});
  // Where React Native reports errors (console.error among them); the calls are the report.
  defineTurboModule('ExceptionsManager', {});
  defineTurboModule('RNSModule', {});

  defineTurboModule('BlobModule', {
    getConstants: function () {
      return { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null };
    },
  });

  // Linking's questions: the app was not opened from a link.
  defineTurboModule('IntentAndroid', {
    getInitialURL: function () {
      return Promise.resolve(null);
    },
    canOpenURL: function () {
      return Promise.resolve(false);
    },
  });

  host.modules = {
    define: defineTurboModule,
    later: later,
    plain: plain,
  };
})(__androidHost);
