// ExpoFetchModule as its Kotlin (node_modules/expo/android/.../fetch) runs it over OkHttp, with
// the network replaced by the scenario's answers, taken in order, one per request that OkHttp
// would send. Under redirect 'follow' OkHttp follows up to 20 times itself; under any other
// mode a 3xx comes back as it is, redirected = true. A failure rejects start() with the Java
// exception's text (UnexpectedException(throwable) carries throwable.toString()). The body is
// collected while nothing streams it, and a transfer that breaks still completes the body with
// what came (pumpResponseBodyStream catches the IOException).
(function (host) {
  var loop = host.loop;
  var answers = (host.scenario.fetch && host.scenario.fetch.answers) || [];
  // One counter for all requests, so parallel requests and followed redirects draw from the same
  // list.
  var nextAnswer = 0;
  var MAX_FOLLOW_UPS = 20;

  // OkHttp's Response.isRedirect.
  function isRedirect(status) {
    // 304 is not listed, so it is delivered as an ordinary response even with a Location header.
    return [300, 301, 302, 303, 307, 308].indexOf(status) !== -1;
  }

  function utf8Bytes(text) {
    return new TextEncoder().encode(text);
  }

  function bodyBytes(answer) {
    // Raw bytes win over text when the answer has both; with neither, the body is empty.
    if (answer.bodyBytes) return new Uint8Array(answer.bodyBytes);
    return utf8Bytes(answer.body || '');
  }

  // The name must be given in lower case, since only the header's side is lowered. The first match
  // wins, and null means none.
  function headerValue(headers, name) {
    for (var index = 0; index < headers.length; index++) {
      if (headers[index][0].toLowerCase() === name) return headers[index][1];
    }
    return null;
  }

  // A list that has run out gives an answer with fail set, so exchange() handles it like any other
  // network failure. The recorded number is the zero-based index of the answer taken.
  function takeAnswer(url) {
    var answer = answers[nextAnswer++];
    host.record({ k: 'network', url: url, answer: nextAnswer - 1, t: loop.now() });
    if (answer === undefined) {
      return { fail: 'java.net.UnknownHostException: no answer left in the scenario for ' + url };
    }
    return answer;
  }

  // The usual path is INITIALIZED, STARTED, RESPONSE_RECEIVED, BODY_COMPLETED, with the streaming
  // states as a branch before the last. ERROR_RECEIVED is reached when the request fails or the
  // body is cut; after a cut, BODY_COMPLETED still follows.
  var states = {
    INITIALIZED: 0,
    STARTED: 1,
    RESPONSE_RECEIVED: 2,
    BODY_COMPLETED: 3,
    BODY_STREAMING_STARTED: 4,
    BODY_STREAMING_CANCELED: 5,
    ERROR_RECEIVED: 6,
  };

  // Copies into a new array whose buffer is exactly as long as its content. arrayBuffer() relies
  // on this, because a chunk may be a view on a longer buffer that also holds the bytes after the
  // cut.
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

  // The state sits in one __native object shared with NativeRequest and the functions below. Until
  // receive() fills init, the getters answer with placeholders such as status -1.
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

    startStreaming() {
      var native = this.__native;
      var response = this;
      host.record({
        k: 'call',
        m: 'ExpoFetchModule',
        f: 'NativeResponse.startStreaming',
        t: loop.now(),
      });
      // The outcome depends on the state when the callback runs. With headers only, it turns
      // streaming on and sends what the sink holds as an event. With the body complete, it hands
      // over the collected bytes as the result. Otherwise the result is null.
      return host.expo.settleLater(function () {
        if (native.state === states.RESPONSE_RECEIVED) {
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

    cancelStreaming() {
      var native = this.__native;
      return host.expo.settleLater(function () {
        // Once cancelled, receive() no longer finds BODY_STREAMING_STARTED and so emits neither
        // data nor completion, though the state still moves on to BODY_COMPLETED.
        if (native.state === states.BODY_STREAMING_STARTED) {
          setState(native, states.BODY_STREAMING_CANCELED);
        }
      });
    }

    arrayBuffer() {
      var native = this.__native;
      host.record({
        k: 'call',
        m: 'ExpoFetchModule',
        f: 'NativeResponse.arrayBuffer',
        t: loop.now(),
      });
      // Takes the bytes out of the sink, which text() and startStreaming() share, so a second read
      // finds it empty.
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

  // A waiter fires once and is then dropped; the others go into a fresh list, so the walk does not
  // run over its own additions. The callback gets the state set here, even if another has followed
  // by the time it runs, as when a cut body sets two in a row.
  function setState(native, state) {
    native.state = state;
    var waiting = native.waiters;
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

  function waitForStates(native, wanted, callback) {
    // Even when the state is already reached the callback is deferred, so callers never see it run
    // inside their own call.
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
    // The answer is taken when the request is sent, not when its delay ends, so parallel requests
    // get answers in the order they start. A redirect's target takes its own only after the
    // redirect has arrived.
    var answer = takeAnswer(url);
    loop.postNative(loop.now() + (answer.delayMs || 0), function () {
      if (answer.fail) {
        deliver({ failure: answer.fail });
        return;
      }
      var status = answer.status === undefined ? 200 : answer.status;
      var headers = answer.headers || [];
      var location = headerValue(headers, 'location');
      if (redirectMode === 'follow' && isRedirect(status) && location !== null) {
        // followUps is 0 for the first request, so 20 redirects are followed and the 21st fails;
        // one start() uses at most 21 answers.
        if (followUps === MAX_FOLLOW_UPS) {
          deliver({
            failure:
              'java.net.ProtocolException: Too many follow-up requests: ' + (MAX_FOLLOW_UPS + 1),
          });
          return;
        }
        // A relative Location is resolved against the URL that sent it: '/b' answered to '/a/c'
        // leads to '/b' on the same host.
        exchange(new host.global.URL(location, url).href, redirectMode, followUps + 1, deliver);
        return;
      }
      deliver({ answer: answer, url: url, status: status, headers: headers });
    });
  }

  function receive(response, result) {
    var native = response.__native;
    var answer = result.answer;
    // This is filled before any waiter runs, so the getters are ready when start() resolves. The
    // status is that of the last answer: a followed 302 that ends in a 200 leaves redirected
    // false.
    native.init = {
      headers: result.headers,
      status: result.status,
      statusText: answer.statusText || '',
      url: result.url,
      redirected: isRedirect(result.status),
    };
    setState(native, states.RESPONSE_RECEIVED);
    var bytes = bodyBytes(answer);
    // For a body of 10 bytes with cutAfterBytes 4, four bytes arrive and the transfer then counts
    // as broken.
    var cut = answer.cutAfterBytes === undefined ? bytes.length : answer.cutAfterBytes;
    // The body comes in a native task of its own after the headers, which leaves room for
    // startStreaming() to choose how it is delivered.
    loop.postNative(loop.now() + (answer.bodyDelayMs || 0), function () {
      var received = bytes.subarray(0, cut);
      if (native.state === states.RESPONSE_RECEIVED) {
        native.sink.push(received);
        native.bodyUsed = true;
      } else if (native.state === states.BODY_STREAMING_STARTED) {
        host.modules.later(function () {
          response.emit('didReceiveResponseData', received);
        });
      }
      if (cut < bytes.length) {
        if (native.state === states.BODY_STREAMING_STARTED) {
          var text = 'java.io.IOException: unexpected end of stream';
          host.modules.later(function () {
            response.emit('didFailWithError', text);
          });
        }
        // Leaving the streaming state here keeps didComplete from being sent after
        // didFailWithError.
        setState(native, states.ERROR_RECEIVED);
      }
      if (native.state === states.BODY_STREAMING_STARTED) {
        host.modules.later(function () {
          response.emit('didComplete');
        });
      }
      // Set after a cut as well, since arrayBuffer() and text() wait for this state alone and then
      // give the bytes that came.
      setState(native, states.BODY_COMPLETED);
      host.modules.later(function () {
        response.emit('readyForJSFinalization');
      });
    });
  }

  // The caller makes the response first and passes it in. start() resolves with no value, and its
  // outcome is read from that response.
  class NativeRequest extends host.expo.SharedObject {
    constructor(response) {
      super();
      Object.defineProperty(this, '__response', { value: response });
    }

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
      setState(native, states.STARTED);
      var redirectMode = init.redirect || 'follow';
      exchange(url, redirectMode, 0, function (result) {
        if (result.failure) {
          // The text is stored before the state changes, because the waiter in start() builds its
          // rejection from it.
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
        // Whichever of the two states comes first settles the promise. Resolving means the headers
        // are in; the body may still be on its way.
        waitForStates(native, [states.RESPONSE_RECEIVED, states.ERROR_RECEIVED], function (state) {
          if (state === states.RESPONSE_RECEIVED) resolve();
          else reject(new Error(native.error));
        });
      });
    }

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
  fetchModule.NativeRequest = NativeRequest;
  fetchModule.NativeResponse = NativeResponse;
  host.expo.modules.ExpoFetchModule = fetchModule;
})(__androidHost);
