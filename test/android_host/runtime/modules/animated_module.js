// NativeAnimatedModule as Android's NativeAnimatedNodesManager drives it: a graph of value,
// interpolation, style, transform and props nodes, frame animations stepped at each frame and
// ended after their frames, and the end callback called with { finished, value, offset }. What
// it would draw is recorded, not drawn: at each animation's start and end, the animated props of
// every view that hangs on the animated value.
(function (host) {
  var loop = host.loop;
  var fabric = host.fabric;
  // Tag to { config, value, offset, parent }; parent is there only while connectAnimatedNodes()
  // has linked one.
  var nodes = {};
  var viewOf = {}; // props node tag -> view tag
  // Animation id to its running animation. finish() is the only place that takes an entry out.
  var animations = {};

  // Throws for an unknown tag, so a broken graph shows at once; dependsOn() reads nodes directly
  // where a gap must be tolerated.
  function node(tag) {
    var found = nodes[tag];
    if (found === undefined) throw new Error('Animated node [' + tag + '] does not exist');
    return found;
  }

  // Gives the lower index of the segment that holds the value, kept within 0 and length - 2 so
  // that index + 1 exists too; the range needs at least two entries. For [0, 10, 20], 10 gives 0,
  // 15 gives 1, and 25 also gives 1 because the loop stops before the last entry.
  function findRangeIndex(value, inputRange) {
    var index;
    for (index = 1; index < inputRange.length - 1; index++) {
      if (inputRange[index] >= value) break;
    }
    return index - 1;
  }

  // The result is wrapped so the caller can tell the two outcomes apart: identity ends the
  // interpolation with the raw input, while value still goes through the formula. Any other mode
  // passes the input on unchanged, which extends the segment's line past its ends.
  function extrapolated(value, min, max, left, right) {
    if (value < min) {
      if (left === 'identity') return { identity: value };
      if (left === 'clamp') return { value: min };
    }
    if (value > max) {
      if (right === 'identity') return { identity: value };
      if (right === 'clamp') return { value: max };
    }
    return { value: value };
  }

  // With input 0..100 and output 0..1, an input of 150 gives 1.5 when extended, 1 when clamped and
  // 150 under 'identity'.
  function interpolateNumber(value, config, outMin, outMax, index) {
    var inMin = config.inputRange[index];
    var inMax = config.inputRange[index + 1];
    var result = extrapolated(value, inMin, inMax, config.extrapolateLeft, config.extrapolateRight);
    if (result.identity !== undefined) return result.identity;
    if (outMin === outMax) return outMin;
    // A segment of no width would divide by zero, so it acts as a step between the two outputs.
    if (inMin === inMax) return value <= inMin ? outMin : outMax;
    return outMin + ((outMax - outMin) * (result.value - inMin)) / (inMax - inMin);
  }

  // ColorUtils.blendARGB.
  function blendColor(from, to, ratio) {
    // Unsigned shifting keeps the top channel in 0..255 even when the colour is a negative
    // integer.
    function channel(shift) {
      return ((from >>> shift) & 255) * (1 - ratio) + ((to >>> shift) & 255) * ratio;
    }
    // The bitwise ors leave a signed 32-bit integer, the form fabric.colorText() reads. Halfway
    // from 0xff000000 to 0xffffffff, each colour channel is 127.5, floored to 127, which gives
    // 0xff7f7f7f.
    return (
      (Math.floor(channel(24)) << 24) |
      (Math.floor(channel(16)) << 16) |
      (Math.floor(channel(8)) << 8) |
      Math.floor(channel(0)) |
      0
    );
  }

  function interpolate(current) {
    var config = current.config;
    var input = valueOf(current.parent);
    var index = findRangeIndex(input, config.inputRange);
    var output = config.outputRange;
    // Colours come back wrapped as { color }, since a bare integer could not be told from an
    // ordinary number when shown() formats it.
    if (config.outputType === 'color') {
      var inMin = config.inputRange[index];
      var inMax = config.inputRange[index + 1];
      if (output[index] === output[index + 1]) return { color: output[index] };
      if (inMin === inMax) return { color: input <= inMin ? output[index] : output[index + 1] };
      return {
        color: blendColor(output[index], output[index + 1], (input - inMin) / (inMax - inMin)),
      };
    }
    // The first output string is the template: its text stays and each number in it is replaced by
    // one interpolated between the numbers at the same position in the segment's two strings. With
    // '0deg' and '360deg' over 0..1, an input of 0.25 gives '90deg'. Each string therefore needs a
    // number wherever the first has one.
    if (typeof output[0] === 'string') {
      var numbers = output.map(function (text) {
        return (text.match(/[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/g) || []).map(Number);
      });
      var position = 0;
      return output[0].replace(/[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/g, function () {
        var at = position++;
        return String(
          interpolateNumber(input, config, numbers[index][at], numbers[index + 1][at], index),
        );
      });
    }
    return interpolateNumber(input, config, output[index], output[index + 1], index);
  }

  // Works on demand and caches nothing: an interpolation asks its parent through here again, so
  // chains resolve back to a value node. Style, props and transform nodes have no single value and
  // give undefined.
  function valueOf(tag) {
    var current = node(tag);
    switch (current.config.type) {
      case 'value':
        return current.value + current.offset;
      case 'interpolation':
        return interpolate(current);
      default:
        return undefined;
    }
  }

  function shown(value) {
    if (value !== null && typeof value === 'object' && value.color !== undefined) {
      return fabric.colorText(value.color);
    }
    return value;
  }

  // Walks from a props node through its style node to a transform node, and puts style keys beside
  // direct props in one flat object. Transforms stay a list of one-key entries, because their
  // order matters. Any node named on the way must still exist, or node() throws.
  function propsOf(tag) {
    var out = {};
    var config = node(tag).config;
    Object.keys(config.props).forEach(function (prop) {
      var child = node(config.props[prop]);
      if (child.config.type === 'style') {
        Object.keys(child.config.style).forEach(function (key) {
          var styleNode = node(child.config.style[key]);
          if (styleNode.config.type === 'transform') {
            out.transform = styleNode.config.transforms.map(function (transform) {
              var entry = {};
              entry[transform.property] =
                transform.type === 'animated' ? shown(valueOf(transform.nodeTag)) : transform.value;
              return entry;
            });
          } else {
            out[key] = shown(valueOf(child.config.style[key]));
          }
        });
      } else {
        out[prop] = shown(valueOf(config.props[prop]));
      }
    });
    return out;
  }

  // Searches from a node back through its inputs, which lie in parent for interpolations and in
  // the config for props, style and transform nodes. A dropped node counts as not depending on
  // anything.
  function dependsOn(tag, valueTag) {
    if (tag === valueTag) return true;
    var current = nodes[tag];
    if (current === undefined) return false;
    var config = current.config;
    var inputs = [];
    if (current.parent !== undefined) inputs.push(current.parent);
    if (config.props)
      inputs = inputs.concat(
        Object.keys(config.props).map(function (key) {
          return config.props[key];
        }),
      );
    if (config.style)
      inputs = inputs.concat(
        Object.keys(config.style).map(function (key) {
          return config.style[key];
        }),
      );
    if (config.transforms) {
      config.transforms.forEach(function (transform) {
        if (transform.type === 'animated') inputs.push(transform.nodeTag);
      });
    }
    return inputs.some(function (input) {
      return dependsOn(input, valueTag);
    });
  }

  // Object keys are strings, so the tags are turned back into numbers before dependsOn() compares
  // them with ===.
  function viewsOn(valueTag) {
    var views = {};
    Object.keys(viewOf).forEach(function (propsTag) {
      if (dependsOn(Number(propsTag), valueTag))
        views[viewOf[propsTag]] = propsOf(Number(propsTag));
    });
    return views;
  }

  // The views are worked out at the moment of the call, so the node's value must already be the
  // one to be shown.
  function recordAnimation(phase, animation, extra) {
    host.record(
      Object.assign(
        {
          k: 'animation',
          phase: phase,
          id: animation.id,
          node: animation.node,
          t: loop.now(),
          views: viewsOn(animation.node),
        },
        extra,
      ),
    );
  }

  // The result is copied here and the callback runs in a later task, so a value written in between
  // does not alter what the callback is told.
  function finish(animation, finished) {
    delete animations[animation.id];
    var value = node(animation.node);
    var result = { finished: finished, value: value.value, offset: value.offset };
    recordAnimation('end', animation, { finished: finished });
    if (animation.endCallback) {
      host.modules.later(function () {
        animation.endCallback(result);
      });
    }
  }

  function stopAnimationsFor(valueTag) {
    // Object.keys() takes a copy of the ids, so finish() may delete entries during the walk.
    Object.keys(animations).forEach(function (id) {
      if (animations[id].node === valueTag) finish(animations[id], false);
    });
  }

  // FrameBasedAnimationDriver.runAnimationStep.
  function step(animation, frameTime) {
    var value = node(animation.node);
    // A negative start means the first frame is still to come. That frame's time becomes the
    // origin, and on the first loop the starting value is read then too; later loops keep it, so
    // each repeat covers the same distance.
    if (animation.start < 0) {
      animation.start = frameTime;
      if (animation.loop === 1) animation.from = value.value;
    }
    var frames = animation.config.frames;
    // The index follows elapsed time, not the number of calls: 2.4 frame lengths round to index 2,
    // and a late frame skips entries.
    var index = Math.round((frameTime - animation.start) / loop.FRAME_MS);
    var to = animation.config.toValue;
    if (index >= frames.length - 1) {
      var iterations = animation.config.iterations === undefined ? 1 : animation.config.iterations;
      // -1 repeats without end. With 3 iterations, loop is 1, 2 and 3 at the successive ends, and
      // only the third falls through to finish. Resetting start makes the next frame begin again
      // at index 0.
      if (iterations === -1 || animation.loop < iterations) {
        value.value = animation.from + frames[frames.length - 1] * (to - animation.from);
        animation.start = -1;
        animation.loop++;
        return false;
      }
      // Lands exactly on toValue, whatever the last entry of frames is.
      value.value = to;
      return true;
    }
    // Frames are fractions of the distance: from 10 to 20, an entry of 0.25 gives 12.5.
    value.value = animation.from + frames[index] * (to - animation.from);
    return false;
  }

  loop.onEachFrame({
    active: function () {
      return Object.keys(animations).length > 0;
    },
    step: function (frameTime) {
      Object.keys(animations).forEach(function (id) {
        var animation = animations[id];
        // An animation of another type is not stepped; it stays listed until it is stopped or its
        // node's value is set.
        if (animation.config.type !== 'frames') return;
        if (step(animation, frameTime)) finish(animation, true);
      });
    },
  });

  host.modules.define('NativeAnimatedModule', {
    createAnimatedNode: function (tag, config) {
      nodes[tag] = {
        config: config,
        value: config.type === 'value' ? config.value : 0,
        offset: config.type === 'value' ? config.offset || 0 : 0,
      };
      // The node is stored all the same, so later calls that name its tag do not throw.
      if (['value', 'interpolation', 'style', 'props', 'transform'].indexOf(config.type) === -1) {
        host.record({ k: 'unsupported', what: 'animated node ' + config.type, t: loop.now() });
      }
    },
    updateAnimatedNodeConfig: function (tag, config) {
      node(tag).config = config;
    },
    getValue: function (tag, callback) {
      // The value is taken now and only its delivery waits.
      var value = valueOf(tag);
      host.modules.later(function () {
        callback(value);
      });
    },
    connectAnimatedNodes: function (parentTag, childTag) {
      // A node has one parent, and a second connection replaces the first. Only interpolations
      // compute from it.
      node(childTag).parent = parentTag;
    },
    disconnectAnimatedNodes: function (parentTag, childTag) {
      // Does nothing if the child is gone or has since been connected to another parent.
      if (nodes[childTag] && nodes[childTag].parent === parentTag) delete nodes[childTag].parent;
    },
    startAnimatingNode: function (animationId, nodeTag, config, endCallback) {
      if (config.type !== 'frames') {
        host.record({ k: 'unsupported', what: 'animation ' + config.type, t: loop.now() });
      }
      // An id already running takes the new config and restarts its clock at the next frame. It
      // keeps its node, callback and loop count, and no second 'start' is recorded.
      if (animations[animationId]) {
        animations[animationId].config = config;
        animations[animationId].start = -1;
        return;
      }
      var animation = {
        id: animationId,
        node: nodeTag,
        config: config,
        endCallback: endCallback,
        start: -1,
        from: 0,
        loop: 1,
      };
      animations[animationId] = animation;
      recordAnimation('start', animation, {
        type: config.type,
        frames: config.frames ? config.frames.length : undefined,
        toValue: config.toValue,
        iterations: config.iterations,
      });
    },
    stopAnimation: function (animationId) {
      if (animations[animationId]) finish(animations[animationId], false);
    },
    setAnimatedNodeValue: function (tag, value) {
      // Stops first, so the 'end' record and the callback carry the value reached before this
      // write.
      stopAnimationsFor(tag);
      node(tag).value = value;
    },
    setAnimatedNodeOffset: function (tag, offset) {
      node(tag).offset = offset;
    },
    flattenAnimatedNodeOffset: function (tag) {
      var current = node(tag);
      // The sum that valueOf() gives stays the same: value 30 with offset 5 becomes 35 and 0,
      // while extractAnimatedNodeOffset() makes it 0 and 35.
      current.value += current.offset;
      current.offset = 0;
    },
    extractAnimatedNodeOffset: function (tag) {
      var current = node(tag);
      current.offset += current.value;
      current.value = 0;
    },
    connectAnimatedNodeToView: function (nodeTag, viewTag) {
      viewOf[nodeTag] = viewTag;
    },
    disconnectAnimatedNodeFromView: function (nodeTag) {
      delete viewOf[nodeTag];
    },
    dropAnimatedNode: function (tag) {
      delete nodes[tag];
      delete viewOf[tag];
    },
  });
})(__androidHost);
