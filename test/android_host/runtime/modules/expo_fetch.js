// ExpoFetchModule as its Kotlin (node_modules/expo/android/.../fetch) runs it over OkHttp, with
// the network replaced by the scenario's answers (test/network/answer.ts, bodies inlined), taken
// in order, one per request that OkHttp would send, the last for every request after it; a held
// one waits for the scenario's release. Under redirect 'follow' OkHttp follows up to 20 times itself; under any other
// mode a 3xx comes back as it is, redirected = true. A failure rejects start() with the Java
// exception's text (UnexpectedException(throwable) carries throwable.toString()). The body is
// collected while nothing streams it, and a transfer that breaks still completes the body with
// what came (pumpResponseBodyStream catches the IOException).
(function (host) {
  var loop = host.loop;
  // A scenario without a fetch section leaves this list empty, and every request then fails as an
  // unknown host in takeAnswer.
  var answers = (host.scenario.fetch && host.scenario.fetch.answers) || [];
  // Shared by all requests of the run, redirect hops included, so answers are used up in the order
  // requests go out, whatever their URL.
  var requestCount = 0;
  // Resume functions of the requests whose answer said hold; each one takes the released answer
  // and carries on with its own URL, redirect mode and hop count.
  var held = [];
  var MAX_FOLLOW_UPS = 20;
  // React Native's OkHttp client sets no time-outs, so a connection that never comes up fails
  // when the system gives up: Linux's SYN retries, about 127 s.
  var CONNECT_TIMEOUT_MS = 127000;

  // OkHttp's Response.isRedirect.
  function isRedirect(status) {
    return [300, 301, 302, 303, 307, 308].indexOf(status) !== -1;
  }

  var BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

  // Collects six bits per character and writes a byte whenever eight are there. 'TWE=' loses its
  // padding, which leaves room for floor(9 / 4) = 2 bytes: T and W give 1238, and 1238 >> 4 is 77;
  // adding E gives 79236, and (79236 >> 2) & 255 is 97. The last two bits are left over and
  // dropped.
  function base64Bytes(text) {
    var clean = text.replace(/[^A-Za-z0-9+/]/g, '');
    var out = new Uint8Array(Math.floor((clean.length * 3) / 4));
    var bits = 0;
    var value = 0;
    var at = 0;
    for (var index = 0; index < clean.length; index++) {
      // Old bits are not cleared from value; they drift upwards and the & 255 below hides them, so
      // the 32-bit shift may overflow without harm.
      value = (value << 6) | BASE64.indexOf(clean[index]);
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out[at++] = (value >> bits) & 255;
      }
    }
    return out.subarray(0, at);
  }

  // The body of an answer as the Node side inlined it: UTF-8 text, or exact bytes in base64.
  function bodyBytes(answer) {
    var body = answer.body;
    if (body === undefined) return new Uint8Array(0);
    if (typeof body === 'string') return new TextEncoder().encode(body);
    return base64Bytes(body.base64);
  }

  // Turns the scenario's header object into the [name, value] pairs that _rawHeaders hands out;
  // absent headers give an empty list.
  function headerPairs(headers) {
    return Object.keys(headers || {}).map(function (name) {
      return [name, headers[name]];
    });
  }

  // Only the header's own name is lowercased, so callers must pass a lowercase name. The first
  // match wins, and null means the header is absent.
  function headerValue(headers, name) {
    for (var index = 0; index < headers.length; index++) {
      if (headers[index][0].toLowerCase() === name) return headers[index][1];
    }
    return null;
  }

  // The answers are taken one a request, the last one for every request after it.
  function takeAnswer(url) {
    // With two answers, successive requests get indexes 0, 1, 1, 1. With none, the index is -1,
    // which is also what the network record shows.
    var index = Math.min(requestCount, answers.length - 1);
    requestCount++;
    host.record({ k: 'network', url: url, answer: index, t: loop.now() });
    if (index < 0) {
      return { failure: 'java.net.UnknownHostException: no answer in the scenario for ' + url };
    }
    return answers[index];
  }

  // What OkHttp's exception says when the system's connect gives up.
  function connectTimeout(url) {
    // URL.port is empty when the port is the scheme's default, hence the fallback to 443 or 80 in
    // the message.
    var target = new host.global.URL(url);
    return (
      'java.net.ConnectException: failed to connect to ' +
      target.hostname +
      '/192.0.2.1 (port ' +
      (target.port || (target.protocol === 'https:' ? '443' : '80')) +
      ') from /10.0.2.16 (port 41000) after 0ms: isConnected failed: ETIMEDOUT (Connection timed out)'
    );
  }

  // States are compared for equality only, not by order: ERROR_RECEIVED has the highest number,
  // yet a broken transfer goes on from it to BODY_COMPLETED.
  var states = {
    INITIALIZED: 0,
    STARTED: 1,
    RESPONSE_RECEIVED: 2,
    BODY_COMPLETED: 3,
    BODY_STREAMING_STARTED: 4,
    BODY_STREAMING_CANCELED: 5,
    ERROR_RECEIVED: 6,
  };

  // Copies into a new array whose buffer is exactly as long as the data. The collected pieces are
  // views on the whole body's buffer, so arrayBuffer() can return .buffer only because of this
  // copy. An empty list gives a zero-length array.
  function concat(chunks) {
    var length = 0;
    chunks.forEach(function (chunk) {
      length += chunk.length;
    });
    var out = new Uint8Array(length);
    var offset = 0;
    chunks.forEach(function (chunk) {
      out.set(chunk, offset);
      offset += chunk.length;
    });
    return out;
  }

  // The request's side writes the state and JavaScript reads it through the getters, both via
  // __native. That property is not enumerable and cannot be replaced, but the object it holds is
  // changed in place. Until receive() fills init, the getters return placeholders such as status
  // -1.
  class NativeResponse extends host.expo.SharedObject {
    constructor() {
      super();
      Object.defineProperty(this, '__native', {
        value: { state: states.INITIALIZED, waiters: [], sink: [], init: null, bodyUsed: false },
      });
    }

    get bodyUsed() {
      return this.__native.bodyUsed;
    }
    get _rawHeaders() {
      return this.__native.init ? this.__native.init.headers : [];
    }
    get status() {
      return this.__native.init ? this.__native.init.status : -1;
    }
    get statusText() {
      return this.__native.init ? this.__native.init.statusText : '';
    }
    get url() {
      return this.__native.init ? this.__native.init.url : '';
    }
    get redirected() {
      return this.__native.init ? this.__native.init.redirected : false;
    }

    /**
     * What happens depends on the state when the later task runs, not at the call. With the body
     * still coming, it resolves with null and the bytes come as events; with the body complete, it
     * resolves with the collected bytes themselves and no data event follows. In any other state
     * it resolves with null.
     */
    startStreaming() {
      var native = this.__native;
      var response = this;
      host.record({
        k: 'call',
        m: 'ExpoFetchModule',
        f: 'NativeResponse.startStreaming',
        t: loop.now(),
      });
      return host.expo.settleLater(function () {
        if (native.state === states.RESPONSE_RECEIVED) {
          // The state changes before the queued bytes are posted, so pieces that arrive from here
          // on are emitted instead of being added to a sink already emptied.
          setState(native, states.BODY_STREAMING_STARTED);
          var queued = concat(native.sink);
          native.sink = [];
          host.modules.later(function () {
            response.emit('didReceiveResponseData', queued);
          });
        } else if (native.state === states.BODY_COMPLETED) {
          var rest = concat(native.sink);
          native.sink = [];
          return rest;
        }
        return null;
      });
    }

    /**
     * Only a running stream can be cancelled. Afterwards arrive() drops further pieces, but the
     * transfer still runs to end() and reaches BODY_COMPLETED.
     */
    cancelStreaming() {
      var native = this.__native;
      return host.expo.settleLater(function () {
        if (native.state === states.BODY_STREAMING_STARTED) {
          setState(native, states.BODY_STREAMING_CANCELED);
        }
      });
    }

    /**
     * Waits for the whole body, then empties the sink, so the bytes can be taken once: a second
     * call, or text() after it, gets an empty result. A body cut short resolves with what came.
     */
    arrayBuffer() {
      var native = this.__native;
      host.record({
        k: 'call',
        m: 'ExpoFetchModule',
        f: 'NativeResponse.arrayBuffer',
        t: loop.now(),
      });
      return whenBodyCompleted(native).then(function () {
        var bytes = concat(native.sink);
        native.sink = [];
        native.bodyUsed = true;
        return bytes.buffer;
      });
    }

    text() {
      var native = this.__native;
      return whenBodyCompleted(native).then(function () {
        var bytes = concat(native.sink);
        native.sink = [];
        native.bodyUsed = true;
        // String(data, UTF_8) replaces malformed bytes.
        return new host.global.TextDecoder('utf-8').decode(bytes);
      });
    }
  }

  // Moves to a state and wakes the waiters that asked for it, each once. Callbacks run on a later
  // task but get the state that woke them, so start() still sees RESPONSE_RECEIVED if the response
  // has moved on by then.
  function setState(native, state) {
    native.state = state;
    var waiting = native.waiters;
    // The list is swapped before the loop, because waiters that do not match are pushed back onto
    // the new one.
    native.waiters = [];
    waiting.forEach(function (waiter) {
      if (waiter.states.indexOf(state) !== -1) {
        host.modules.later(function () {
          waiter.callback(state);
        });
      } else {
        native.waiters.push(waiter);
      }
    });
  }

  // Looks at the current state first, then at future changes; a state already left does not count.
  // The callback is asynchronous in both cases.
  function waitForStates(native, wanted, callback) {
    if (wanted.indexOf(native.state) !== -1) {
      host.modules.later(function () {
        callback(native.state);
      });
      return;
    }
    native.waiters.push({ states: wanted, callback: callback });
  }

  function whenBodyCompleted(native) {
    return new Promise(function (resolve) {
      waitForStates(native, [states.BODY_COMPLETED], resolve);
    });
  }

  // OkHttp's answer to one request, after following redirects itself when told to.
  function exchange(url, redirectMode, followUps, deliver) {
    play(url, takeAnswer(url), redirectMode, followUps, deliver);
  }

  function play(url, answer, redirectMode, followUps, deliver) {
    if (answer.failure) {
      deliver({ failure: answer.failure });
      return;
    }
    if (answer.hold) {
      // The released answer goes back through play(), not exchange(), so the request is neither
      // counted nor recorded twice. A released answer may itself be a drop, a redirect or another
      // hold.
      held.push(function (released) {
        play(url, released, redirectMode, followUps, deliver);
      });
      return;
    }
    // A drop by 'timeout' adds to the answer's own delay: delayMs 200 fails after 127200 ms. Any
    // other drop value is a connection reset after delayMs alone.
    var delay = (answer.delayMs || 0) + (answer.drop === 'timeout' ? CONNECT_TIMEOUT_MS : 0);
    loop.postNative(loop.now() + delay, function () {
      if (answer.drop) {
        deliver({
          failure:
            answer.drop === 'timeout'
              ? connectTimeout(url)
              : 'java.net.SocketException: Connection reset',
        });
        return;
      }
      var status = answer.status === undefined ? 200 : answer.status;
      var headers = headerPairs(answer.headers);
      var location = headerValue(headers, 'location');
      // A 3xx without a Location header is delivered as an ordinary response, even under 'follow'.
      if (redirectMode === 'follow' && isRedirect(status) && location !== null) {
        // The first request has followUps 0, so 20 redirects are followed and the 21st request is
        // the last one sent. If that is answered with a redirect too, the exchange fails and the
        // message says 21.
        if (followUps === MAX_FOLLOW_UPS) {
          deliver({
            failure:
              'java.net.ProtocolException: Too many follow-up requests: ' + (MAX_FOLLOW_UPS + 1),
          });
          return;
        }
        // A relative Location is resolved against the URL of the hop that sent it, not against the
        // first one.
        exchange(new host.global.URL(location, url).href, redirectMode, followUps + 1, deliver);
        return;
      }
      deliver({ answer: answer, url: url, status: status, headers: headers });
    });
  }

  // A scenario's release step: every held request is answered with `answer` now.
  host.releaseHeldRequests = function (answer) {
    var waiting = held;
    // Emptied before the resumes run, so a request that is held again lands in the new list and
    // waits for the next release.
    held = [];
    waiting.forEach(function (resume) {
      resume(answer);
    });
    return waiting.length;
  };

  // Publishes the head of the response, then plays the body in pieces on the native loop. For a
  // 10-byte body with cut.afterBytes 7 and chunks.bytes 3, sent is 7, the pieces are 3, 3 and 1
  // bytes, and end() reports the cut because 7 < 10. A cut at or past the body's length changes
  // nothing.
  function receive(response, result) {
    var native = response.__native;
    var answer = result.answer;
    // url is that of the last hop, and redirected looks only at the final status, so a redirect
    // that was followed to a 200 leaves it false.
    native.init = {
      headers: result.headers,
      status: result.status,
      statusText: '',
      url: result.url,
      redirected: isRedirect(result.status),
    };
    setState(native, states.RESPONSE_RECEIVED);
    var bytes = bodyBytes(answer);
    var sent = answer.cut ? Math.min(answer.cut.afterBytes, bytes.length) : bytes.length;
    var chunk = answer.chunks ? answer.chunks.bytes : Math.max(sent, 1);
    var everyMs = answer.chunks ? answer.chunks.everyMs : 0;
    var offset = 0;

    // Collects or emits a piece according to the state at its arrival. After a cancel neither
    // branch applies and the piece is dropped.
    function arrive(piece) {
      if (native.state === states.RESPONSE_RECEIVED) {
        native.sink.push(piece);
        native.bodyUsed = true;
      } else if (native.state === states.BODY_STREAMING_STARTED) {
        host.modules.later(function () {
          response.emit('didReceiveResponseData', piece);
        });
      }
    }

    // The body ends: whole, or cut short, which OkHttp reports while the body keeps what came
    // (pumpResponseBodyStream catches the IOException).
    function end() {
      if (sent < bytes.length) {
        var text =
          answer.cut.by === 'reset'
            ? 'java.net.SocketException: Connection reset'
            : 'java.net.ProtocolException: unexpected end of stream';
        if (native.state === states.BODY_STREAMING_STARTED) {
          host.modules.later(function () {
            response.emit('didFailWithError', text);
          });
        }
        // Leaving BODY_STREAMING_STARTED here keeps didComplete from following didFailWithError.
        // The move to BODY_COMPLETED below still happens, and it is what lets arrayBuffer() and
        // text() resolve with the partial body.
        setState(native, states.ERROR_RECEIVED);
      }
      if (native.state === states.BODY_STREAMING_STARTED) {
        host.modules.later(function () {
          response.emit('didComplete');
        });
      }
      setState(native, states.BODY_COMPLETED);
      host.modules.later(function () {
        response.emit('readyForJSFinalization');
      });
    }

    // chunks.bytes must be above zero: an empty piece would not advance offset, and this step
    // would post itself again without end. An empty body goes straight to end().
    function next() {
      if (offset < sent) {
        var piece = bytes.subarray(offset, Math.min(offset + chunk, sent));
        offset += piece.length;
        arrive(piece);
      }
      if (offset < sent) loop.postNative(loop.now() + everyMs, next);
      else end();
    }
    // The first piece, too, waits everyMs after the head of the response.
    loop.postNative(loop.now() + everyMs, next);
  }

  class NativeRequest extends host.expo.SharedObject {
    constructor(response) {
      super();
      Object.defineProperty(this, '__response', { value: response });
    }

    /**
     * Resolves once the response's head is there, without waiting for the body, and rejects with
     * the failure's text. The request body is recorded only as a marker and has no influence on
     * the answer.
     */
    start(url, init, body) {
      var response = this.__response;
      var native = response.__native;
      host.record({
        k: 'call',
        m: 'ExpoFetchModule',
        f: 'NativeRequest.start',
        args: [
          url,
          host.modules.plain(init, 0),
          body === null || body === undefined ? null : '[body]',
        ],
        t: loop.now(),
      });
      // Must come before exchange(), which can deliver a failure synchronously; set afterwards,
      // STARTED would overwrite ERROR_RECEIVED and the promise below would not settle.
      setState(native, states.STARTED);
      var redirectMode = init.redirect || 'follow';
      exchange(url, redirectMode, 0, function (result) {
        if (result.failure) {
          // Stored before the state changes, since the rejection below reads it once
          // ERROR_RECEIVED wakes the waiter.
          native.error = result.failure;
          setState(native, states.ERROR_RECEIVED);
          host.modules.later(function () {
            response.emit('readyForJSFinalization');
          });
          return;
        }
        receive(response, result);
      });
      return new Promise(function (resolve, reject) {
        waitForStates(native, [states.RESPONSE_RECEIVED, states.ERROR_RECEIVED], function (state) {
          if (state === states.RESPONSE_RECEIVED) resolve();
          else reject(new Error(native.error));
        });
      });
    }

    /**
     * Records the call and resolves on a later task; the exchange and the response's state are not
     * touched.
     */
    cancel() {
      host.record({ k: 'call', m: 'ExpoFetchModule', f: 'NativeRequest.cancel', t: loop.now() });
      return host.expo.settleLater(function () {});
    }
  }

  var fetchModule = host.expo.expoModule('ExpoFetchModule', {
    unstable_createBlobData: function () {
      return Promise.reject(new Error('BlobModule is not available in the host'));
    },
  });
  // The classes are attached directly because expoModule() would wrap them in a recording
  // function, and a class constructor cannot be called through apply().
  fetchModule.NativeRequest = NativeRequest;
  fetchModule.NativeResponse = NativeResponse;
  // The same modules object is exposed as globalThis.expo.modules, so this line makes the module
  // visible to the app as well.
  host.expo.modules.ExpoFetchModule = fetchModule;
})(__androidHost);
