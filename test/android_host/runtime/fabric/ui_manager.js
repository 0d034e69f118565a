// nativeFabricUIManager, as UIManagerBinding.cpp gives it to React's Fabric renderer: immutable
// shadow nodes made, cloned and committed per surface. Every commit is recorded as the nodes it
// changed, with colours decoded from processColor's integers. There is no Yoga here: nothing is
// laid out, and measuring answers zeros.
(function (host) {
  var loop = host.loop;

  // ReactEventPriority (ReactEventPriority.h).
  var DEFAULT_PRIORITY = 0;
  var DISCRETE_PRIORITY = 1;

  var committed = {}; // tag -> { node, parent } of the last commit
  var recorded = {}; // tag -> the node object last written to the record
  var recordedProps = {}; // tag -> the JSON of its props as last written
  var roots = {}; // rootTag -> array of child nodes
  var eventHandler = null;
  var currentEventPriority = DEFAULT_PRIORITY;
  var commitCount = 0;

  // A node keeps the instance handle of its view, as the C++ shadow node's event emitter does,
  // so the handle lives exactly as long as some tree holds the view.
  function node(tag, viewName, rootTag, props, children, handle) {
    return {
      tag: tag,
      viewName: viewName,
      rootTag: rootTag,
      props: props,
      children: children,
      handle: handle,
    };
  }

  function cloned(source, props, children) {
    return node(source.tag, source.viewName, source.rootTag, props, children, source.handle);
  }

  function toHex(byte) {
    return (byte < 16 ? '0' : '') + byte.toString(16);
  }

  // processColor's integer (ARGB, signed on Android) as '#rrggbb', or '#rrggbbaa' when translucent.
  function colorText(value) {
    var a = (value >>> 24) & 255;
    var rgb = '#' + toHex((value >>> 16) & 255) + toHex((value >>> 8) & 255) + toHex(value & 255);
    return a === 255 ? rgb : rgb + toHex(a);
  }

  function isColorKey(key) {
    return key === 'color' || /Color$/.test(key);
  }

  function decodedValue(key, value) {
    if (typeof value === 'number' && isColorKey(key)) return colorText(value);
    // react-native-svg's brushes: { type: 0, payload: colour }.
    if (
      (key === 'fill' || key === 'stroke') &&
      value !== null &&
      typeof value === 'object' &&
      typeof value.payload === 'number'
    ) {
      return { type: value.type, payload: colorText(value.payload) };
    }
    return value;
  }

  function decodedProps(props) {
    var out = {};
    Object.keys(props).forEach(function (key) {
      var value = props[key];
      if (typeof value === 'function') return;
      out[key] = decodedValue(key, value);
    });
    return out;
  }

  function tagsOf(children) {
    return children.map(function (child) {
      return child.tag;
    });
  }

  function sameTags(a, b) {
    if (a.length !== b.length) return false;
    for (var index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
    return true;
  }

  // Records what changed since the last commit: new nodes, new props, new children, removals.
  function recordCommit(rootTag, children, source) {
    // Read first, so the commit's time holds none of the recording's own work.
    var real = host.vm.realNow();
    var at = loop.now();
    var seen = {};
    var changes = [];
    var propsChanged = 0;
    var created = 0;
    var nextCommitted = {};
    function visit(current, parent) {
      seen[current.tag] = true;
      nextCommitted[current.tag] = { node: current, parent: parent };
      var last = recorded[current.tag];
      if (last !== current) {
        var change = { tag: current.tag };
        if (last === undefined) {
          change.type = current.viewName;
          created++;
        }
        // A view gets new props when a value changes, not when React hands over a new props
        // object with the same values (as after setNativeProps, which React's tree never saw).
        if (last === undefined || last.props !== current.props) {
          var props = decodedProps(current.props);
          var json = JSON.stringify(props);
          if (json !== recordedProps[current.tag]) {
            change.props = props;
            if (last !== undefined) propsChanged++;
            recordedProps[current.tag] = json;
          }
        }
        var childTags = tagsOf(current.children);
        if (last === undefined || !sameTags(tagsOf(last.children), childTags)) {
          change.children = childTags;
        }
        if (change.type || change.props || change.children) changes.push(change);
        recorded[current.tag] = current;
      }
      current.children.forEach(function (child) {
        visit(child, current.tag);
      });
    }
    children.forEach(function (child) {
      visit(child, null);
    });
    var removed = [];
    Object.keys(committed).forEach(function (key) {
      if (committed[key].node.rootTag === rootTag && !seen[key]) {
        removed.push(Number(key));
        delete recorded[key];
        delete recordedProps[key];
      }
    });
    Object.keys(committed).forEach(function (key) {
      if (committed[key].node.rootTag !== rootTag) nextCommitted[key] = committed[key];
    });
    committed = nextCommitted;
    commitCount++;
    host.recordingMs += host.vm.realNow() - real;
    host.record({
      k: 'commit',
      n: commitCount,
      source: source,
      root: rootTag,
      top: tagsOf(children),
      changes: changes,
      removed: removed,
      created: created,
      propsChanged: propsChanged,
      t: at,
      real: real,
    });
  }

  function currentNode(reference) {
    var tag = reference && reference.tag;
    var entry = committed[tag];
    return entry ? entry.node : reference;
  }

  // A clone of the committed node of `tag` with `props` merged in, committed on its own
  // (UIManager::setNativeProps_DEPRECATED).
  function setNativeProps(reference, props) {
    var target = currentNode(reference);
    if (!target || committed[target.tag] === undefined) return;
    var merged = Object.assign({}, target.props, props);
    var replacement = cloned(target, merged, target.children);
    function rebuilt(current) {
      if (current.tag === target.tag) return replacement;
      var children = current.children.map(rebuilt);
      var changed = children.some(function (child, index) {
        return child !== current.children[index];
      });
      return changed ? cloned(current, current.props, children) : current;
    }
    roots[target.rootTag] = roots[target.rootTag].map(rebuilt);
    recordCommit(target.rootTag, roots[target.rootTag], 'setNativeProps');
  }

  function zeros(count) {
    var values = [];
    for (var index = 0; index < count; index++) values.push(0);
    return values;
  }

  // Nothing is laid out, so every measurement is of nothing, at the origin.
  var measureNothing = {
    measure: function (target, callback) {
      callback.apply(undefined, zeros(6));
    },
    measureInWindow: function (target, callback) {
      callback.apply(undefined, zeros(4));
    },
    measureLayout: function (target, relative, onFail, onSuccess) {
      onSuccess.apply(undefined, zeros(4));
    },
  };

  host.global.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props, instanceHandle) {
      return node(tag, viewName, rootTag, Object.assign({}, props), [], instanceHandle);
    },
    cloneNode: function (source) {
      return cloned(source, source.props, source.children.slice());
    },
    cloneNodeWithNewChildren: function (source) {
      return cloned(source, source.props, []);
    },
    cloneNodeWithNewProps: function (source, newProps) {
      return cloned(source, Object.assign({}, source.props, newProps), source.children.slice());
    },
    cloneNodeWithNewChildrenAndProps: function (source, newProps) {
      return cloned(source, Object.assign({}, source.props, newProps), []);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (childSet, child) {
      childSet.push(child);
    },
    completeRoot: function (rootTag, childSet) {
      roots[rootTag] = childSet.slice();
      recordCommit(rootTag, roots[rootTag], 'react');
    },
    registerEventHandler: function (handler) {
      eventHandler = handler;
    },
    dispatchCommand: function (target, commandName, args) {
      host.record({ k: 'command', tag: target.tag, name: commandName, args: args, t: loop.now() });
    },
    setNativeProps: function (target, props) {
      host.record({ k: 'setNativeProps', tag: target.tag, t: loop.now() });
      setNativeProps(target, props);
    },
    measure: measureNothing.measure,
    measureInWindow: measureNothing.measureInWindow,
    measureLayout: measureNothing.measureLayout,
    getBoundingClientRect: function () {
      return zeros(4);
    },
    findNodeAtPoint: function (target, x, y, callback) {
      callback(null);
    },
    compareDocumentPosition: function () {
      return 0;
    },
    configureNextLayoutAnimation: function (config) {
      host.record({ k: 'layoutAnimation', config: config, t: loop.now() });
    },
    sendAccessibilityEvent: function (target, eventType) {
      host.record({ k: 'accessibilityEvent', tag: target.tag, type: eventType, t: loop.now() });
    },
    setIsJSResponder: function () {},
    findShadowNodeByTag_DEPRECATED: function (tag) {
      var entry = committed[tag];
      return entry ? entry.node : null;
    },
    unstable_getCurrentEventPriority: function () {
      return currentEventPriority;
    },
    unstable_DefaultEventPriority: DEFAULT_PRIORITY,
    unstable_DiscreteEventPriority: DISCRETE_PRIORITY,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
  };

  // An event from the platform to the view `tag`, as UIManagerBinding::dispatchEventToJS makes it.
  function dispatchEvent(tag, type, payload, priority) {
    var entry = committed[tag];
    var instanceHandle = entry === undefined ? null : entry.node.handle;
    payload.target = tag;
    if (payload.timeStamp === undefined) payload.timeStamp = loop.now();
    host.record({ k: 'event', tag: tag, type: type, t: loop.now() });
    currentEventPriority = priority;
    try {
      if (eventHandler !== null) eventHandler(instanceHandle, type, payload);
    } finally {
      currentEventPriority = DEFAULT_PRIORITY;
    }
  }

  host.fabric = {
    DISCRETE_PRIORITY: DISCRETE_PRIORITY,
    dispatchEvent: dispatchEvent,
    instanceHandle: function (tag) {
      var entry = committed[tag];
      return entry === undefined ? null : entry.node.handle;
    },
    committedNode: function (tag) {
      var entry = committed[tag];
      return entry ? entry.node : undefined;
    },
    parentTag: function (tag) {
      var entry = committed[tag];
      return entry ? entry.parent : undefined;
    },
    rootChildren: function (rootTag) {
      return roots[rootTag] || [];
    },
    colorText: colorText,
    measureNothing: measureNothing,
  };
})(__androidHost);
