// NativeAnimatedModule as Android's NativeAnimatedNodesManager drives it: a graph of value,
// interpolation, style, transform and props nodes, frame animations stepped at each Choreographer
// frame and ended after their frames, and the end callback called with { finished, value, offset }.
// What it draws goes to the views without a commit (fabric-host's drawn props, as
// synchronouslyUpdateViewOnUIThread on a phone); each animation's start and end are recorded with
// the animated props of every view that hangs on its value.
(function (host) {
  var loop = host.loop;
  var fabric = host.fabric;
  var f32 = Math.fround;
  // Tag -> { config, value, offset, parent }. A node has at most one parent, and only
  // connectAnimatedNodes sets it; the links of props, style and transform nodes are read from
  // their configs.
  var nodes = {};
  var viewOf = {}; // props node tag -> view tag
  // Animation id -> its running state. An entry leaves the table as soon as its animation ends or
  // is stopped, and frames count as needed while the table holds any.
  var animations = {};

  function node(tag) {
    var found = nodes[tag];
    if (found === undefined) throw new Error('Animated node [' + tag + '] does not exist');
    return found;
  }

  // Gives the index of the segment's left end. With inputRange [0, 1, 2], 1.5 gives 1, while 1
  // gives 0, as a boundary belongs to the segment before it. Inputs outside the range fall into
  // the first or last segment, so index + 1 is a valid entry for any range of two or more.
  function findRangeIndex(value, inputRange) {
    var index;
    for (index = 1; index < inputRange.length - 1; index++) {
      if (inputRange[index] >= value) break;
    }
    return index - 1;
  }

  // An identity result is wrapped under its own key because the caller must return the input
  // itself, not map it. Any mode other than identity and clamp leaves the value alone, so the
  // caller's linear formula runs on past the range.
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

  function interpolateNumber(value, config, outMin, outMax, index) {
    var inMin = config.inputRange[index];
    var inMax = config.inputRange[index + 1];
    var result = extrapolated(value, inMin, inMax, config.extrapolateLeft, config.extrapolateRight);
    if (result.identity !== undefined) return result.identity;
    // These two cases come after the identity check, since identity returns the input even where
    // the output is flat, and before the division, which equal inputs would turn into a division
    // by zero.
    if (outMin === outMax) return outMin;
    if (inMin === inMax) return value <= inMin ? outMin : outMax;
    // Input 25 on [0, 100] to [10, 20] gives 10 + 10 * 25 / 100 = 12.5. Input 150 gives 20 when
    // clamped on the right and 25 when extended.
    return outMin + ((outMax - outMin) * (result.value - inMin)) / (inMax - inMin);
  }

  // ColorUtils.blendARGB: Java floats, each channel truncated, so an opaque fade can draw an
  // alpha of 254 at some ratios.
  function blendColor(from, to, ratio) {
    // Rounding to single precision after each operation keeps the results those of float
    // arithmetic. Going from 0 to 255 at ratio 0.5 makes 127.5, which is cut to 127.
    var r = f32(ratio);
    var inverse = f32(1 - r);
    function channel(shift) {
      var a = (from >>> shift) & 255;
      var b = (to >>> shift) & 255;
      return Math.trunc(f32(f32(a * inverse) + f32(b * r)));
    }
    // The shift by 24 yields a signed 32-bit integer, so a colour with an alpha of 128 or more
    // comes out negative.
    return (channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0);
  }

  // The input is read through the parent, which may itself be an interpolation, so chains resolve
  // recursively. The node must be connected first: without a parent the lookup throws.
  function interpolate(current) {
    var config = current.config;
    var input = valueOf(current.parent);
    var index = findRangeIndex(input, config.inputRange);
    var output = config.outputRange;
    if (config.outputType === 'color') {
      var inMin = config.inputRange[index];
      var inMax = config.inputRange[index + 1];
      // Colours travel as { color }, which is how drawnValue and recordedValue tell them from
      // plain numbers.
      if (output[index] === output[index + 1]) return { color: output[index] };
      if (inMin === inMax) return { color: input <= inMin ? output[index] : output[index + 1] };
      return {
        color: blendColor(output[index], output[index + 1], (input - inMin) / (inMax - inMin)),
      };
    }
    // The first output string is the template, and its numbers are replaced by position with ones
    // interpolated between the two stops. ['0deg', '360deg'] over [0, 1] gives '90deg' at 0.25.
    // Each stop therefore needs its numbers in the same order.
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

  function valueOf(tag) {
    var current = node(tag);
    switch (current.config.type) {
      case 'value':
        return current.value + current.offset;
      case 'interpolation':
        return interpolate(current);
      default:
        // Style, transform and props nodes have no single value; propsOf walks through them
        // instead.
        return undefined;
    }
  }

  // Colours as the view gets them (ARGB integers) or, for the record, as text.
  function drawnValue(value) {
    if (value !== null && typeof value === 'object' && value.color !== undefined)
      return value.color;
    return value;
  }
  function recordedValue(value) {
    if (value !== null && typeof value === 'object' && value.color !== undefined) {
      return host.colorText(value.color);
    }
    return value;
  }

  // Flattens a props node into the view's props, with the style's keys beside the direct ones. The
  // caller picks the form of the values through shown: drawnValue for the view, recordedValue for
  // the record.
  function propsOf(tag, shown) {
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
              // Fixed entries keep their place among the animated ones, because the order of a
              // transform list changes its result.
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

  // Walks from a node up to its inputs, through the parent link and the tags named in its config.
  // A dropped node counts as no dependency instead of throwing. The graph must have no cycles, or
  // the recursion would not end.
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

  function viewsOn(valueTag) {
    var views = {};
    Object.keys(viewOf).forEach(function (propsTag) {
      if (dependsOn(Number(propsTag), valueTag))
        views[viewOf[propsTag]] = propsOf(Number(propsTag), recordedValue);
    });
    return views;
  }

  // Props nodes connected or values set since the last frame: drawn at the next one, as
  // NativeAnimatedNodesManager's updated nodes are, once the graph is whole.
  var pendingProps = {};
  var pendingValues = [];

  // PropsAnimatedNode.updateView for every view that hangs on one of the values; what each
  // frame draws is recorded.
  function draw(valueTags, frameTime) {
    // One pass over the props nodes, so a view hanging on several moved values is updated once per
    // props node in a frame.
    var drawn = {};
    var any = false;
    Object.keys(viewOf).forEach(function (propsTag) {
      var tag = Number(propsTag);
      if (
        pendingProps[propsTag] ||
        valueTags.some(function (valueTag) {
          return dependsOn(tag, valueTag);
        })
      ) {
        var props = propsOf(tag, drawnValue);
        fabric.setDrawnProps(viewOf[propsTag], props);
        drawn[viewOf[propsTag]] = props;
        any = true;
      }
    });
    pendingProps = {};
    if (any) host.record({ k: 'drawn', t: frameTime, views: drawn });
  }

  function drawAtNextFrame(propsTag, valueTag) {
    if (propsTag !== undefined) pendingProps[propsTag] = true;
    if (valueTag !== undefined) pendingValues.push(valueTag);
    loop.requestFrames();
  }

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

  // The entry is deleted first, so the id is free by the time the callback runs. The result is
  // captured now, and later changes to the node do not alter what the callback gets.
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
    Object.keys(animations).forEach(function (id) {
      if (animations[id].node === valueTag) finish(animations[id], false);
    });
  }

  // FrameBasedAnimationDriver.runAnimationStep, on the frame time in nanoseconds.
  function step(animation, frameTime) {
    var value = node(animation.node);
    var nanos = Math.round(frameTime * 1e6);
    // A negative start means the round has not had its first frame yet; that frame becomes time
    // zero. The starting value is read in the first round only, so repeats begin from the same
    // value and not from where the last round ended.
    if (animation.start < 0) {
      animation.start = nanos;
      if (animation.loop === 1) animation.from = value.value;
    }
    var frames = animation.config.frames;
    var sinceStartMs = Math.trunc((nanos - animation.start) / 1e6);
    // The table holds one entry per 60th of a second: 50 ms after the start is entry 3. A late
    // frame skips entries, so the duration holds.
    var index = Math.round(sinceStartMs / (1000 / 60));
    var to = animation.config.toValue;
    if (index >= frames.length - 1) {
      var iterations = animation.config.iterations === undefined ? 1 : animation.config.iterations;
      // The loop count starts at 1, so 3 iterations restart after rounds 1 and 2 and end after
      // round 3. With -1 the animation runs until it is stopped.
      if (iterations === -1 || animation.loop < iterations) {
        value.value = animation.from + frames[frames.length - 1] * (to - animation.from);
        animation.start = -1;
        animation.loop++;
        return false;
      }
      // The last value is exactly toValue, whatever the table's final entry is.
      value.value = to;
      return true;
    }
    // From 10 to 20 with a frame entry of 0.3 gives 13.
    value.value = animation.from + frames[index] * (to - animation.from);
    return false;
  }

  loop.onEachFrame({
    active: function () {
      return Object.keys(animations).length > 0;
    },
    step: function (frameTime) {
      var moved = pendingValues;
      pendingValues = [];
      var finished = [];
      Object.keys(animations).forEach(function (id) {
        var animation = animations[id];
        if (animation.config.type !== 'frames') return;
        moved.push(animation.node);
        if (step(animation, frameTime)) finished.push(animation);
      });
      // Drawing comes before finishing, so the views hold the final values when the end is
      // recorded and the callbacks are queued.
      draw(moved, frameTime);
      finished.forEach(function (animation) {
        finish(animation, true);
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
      if (['value', 'interpolation', 'style', 'props', 'transform'].indexOf(config.type) === -1) {
        host.record({ k: 'unsupported', what: 'animated node ' + config.type, t: loop.now() });
      }
    },
    updateAnimatedNodeConfig: function (tag, config) {
      node(tag).config = config;
    },
    getValue: function (tag, callback) {
      var value = valueOf(tag);
      host.modules.later(function () {
        callback(value);
      });
    },
    connectAnimatedNodes: function (parentTag, childTag) {
      node(childTag).parent = parentTag;
    },
    disconnectAnimatedNodes: function (parentTag, childTag) {
      // Only the current parent is unlinked, so a disconnect that arrives after a reconnect leaves
      // the newer link in place.
      if (nodes[childTag] && nodes[childTag].parent === parentTag) delete nodes[childTag].parent;
    },
    startAnimatingNode: function (animationId, nodeTag, config, endCallback) {
      if (config.type !== 'frames') {
        host.record({ k: 'unsupported', what: 'animation ' + config.type, t: loop.now() });
      }
      // A known id updates the running animation: its timing restarts at the next frame, while its
      // end callback and loop count stay.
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
      loop.requestFrames();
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
      // Stopping comes before the write, so the end result reports the value the animation had
      // reached, and no later step overwrites the new one.
      stopAnimationsFor(tag);
      node(tag).value = value;
      drawAtNextFrame(undefined, tag);
    },
    setAnimatedNodeOffset: function (tag, offset) {
      node(tag).offset = offset;
    },
    flattenAnimatedNodeOffset: function (tag) {
      // Value 30 with offset 5 becomes 35 and 0. The sum that valueOf returns is unchanged, so
      // nothing needs drawing; extracting moves the same sum the other way.
      var current = node(tag);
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
      drawAtNextFrame(nodeTag, undefined);
    },
    disconnectAnimatedNodeFromView: function (nodeTag) {
      delete viewOf[nodeTag];
    },
    dropAnimatedNode: function (tag) {
      delete nodes[tag];
      // The view link goes with the node, as draw would otherwise look up a missing props node and
      // throw.
      delete viewOf[tag];
    },
  });
})(__androidHost);
