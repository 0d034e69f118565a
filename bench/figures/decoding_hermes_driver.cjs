// Runs on a Hermes VM, after the app's modules (`appModules`) and SETTINGS. Times the app's
// whole decode of search answers, from the body's bytes to the frozen list of places, as the
// client and the repository do it on Android, against the platform's path: the text as Expo's
// native fetch gives it (decoded off the JavaScript thread), JSON.parse and a plain mapping
// of the same fields. It prints one JSON line. Hermes has print() and gc(), and Date.now()
// as its only clock (1 ms), so a sample repeats a decode for at least SETTINGS.sampleMs.
/* global gc, appModules, SETTINGS */
/* eslint-disable no-var */
var bodyDecoding = appModules['src/core/http/body_decoding'];
var placeDecoding = appModules['src/repos/osm/place_decoding'];
var jsonReader = appModules['src/core/json_reader'];
var strictUtf8 = appModules['src/core/http/strict_utf8'];
var answerText = appModules['bench/lib/places.mjs'].answerText;

// What the client and the repository do with a 200 answer's body.
function decodeWithApp(bytes) {
  var body = bodyDecoding.decodeBody(bytes, 'application/json');
  if ('problem' in body) throw new Error(body.problem);
  var answer = body.answer;
  if (answer !== undefined && !Array.isArray(answer)) throw new Error('the answer is no list');
  return placeDecoding.decodePlaces(answer === undefined ? [] : answer);
}

var decodeWithPlatform = appModules['bench/lib/plain_mapping.mjs'].decodeWithPlatform;

// Hermes V1 has TextEncoder; the older VM does not. Setting up only, never timed.
function utf8Bytes(text) {
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(text);
  var bytes = [];
  for (var index = 0; index < text.length; index++) {
    var code = text.codePointAt(index);
    if (code > 0xffff) index++;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return Uint8Array.from(bytes);
}

var sink = 0;

function timeOnce(decode, input, repetitions) {
  var start = Date.now();
  for (var index = 0; index < repetitions; index++) sink += decode(input).length;
  return Date.now() - start;
}

function repetitionsFor(decode, input) {
  var repetitions = 1;
  for (;;) {
    var elapsed = timeOnce(decode, input, repetitions);
    if (elapsed >= SETTINGS.sampleMs / 4) {
      return Math.max(1, Math.ceil((repetitions * SETTINGS.sampleMs) / Math.max(elapsed, 1)));
    }
    repetitions *= 4;
  }
}

function sample(decode, input, repetitions) {
  gc();
  return timeOnce(decode, input, repetitions) / repetitions;
}

// The app's records must hold what the plain mapping read, integers exact.
function check(places, plain, count) {
  if (places.length !== count || plain.length !== count) throw new Error('wrong place count');
  for (var index = 0; index < count; index += Math.max(1, Math.floor(count / 50))) {
    var place = places[index];
    var expected = plain[index];
    if (
      typeof place.placeId !== 'bigint' ||
      place.placeId !== BigInt(expected.placeId) ||
      place.osmId !== BigInt(expected.osmId) ||
      place.importance !== expected.importance ||
      place.lat !== expected.lat ||
      place.displayName !== expected.displayName ||
      place.boundingBox[3] !== expected.boundingBox[3]
    ) {
      throw new Error('place ' + index + ' of ' + count + ' decoded differently');
    }
  }
}

// Where the app's time goes: strict UTF-8, the JSON reader, the records.
function parts(bytes, text, repetitions) {
  var tree = jsonReader.parseJson(text);
  return {
    utf8: sample(strictUtf8.decodeStrictUtf8, bytes, repetitions),
    json: sample(jsonReader.parseJson, text, repetitions),
    records: sample(placeDecoding.decodePlaces, tree, repetitions),
  };
}

var results = [];
SETTINGS.answers.forEach(function (answer) {
  var text = answerText(answer.count);
  var bytes = utf8Bytes(text);
  check(decodeWithApp(bytes), decodeWithPlatform(text), answer.count);
  var appRepetitions = repetitionsFor(decodeWithApp, bytes);
  var platformRepetitions = repetitionsFor(decodeWithPlatform, text);
  var app = [];
  var platform = [];
  for (var run = 0; run < answer.samples; run++) {
    if (run % 2 === 0) {
      app.push(sample(decodeWithApp, bytes, appRepetitions));
      platform.push(sample(decodeWithPlatform, text, platformRepetitions));
    } else {
      platform.push(sample(decodeWithPlatform, text, platformRepetitions));
      app.push(sample(decodeWithApp, bytes, appRepetitions));
    }
  }
  var result = { count: answer.count, bytes: bytes.length, app: app, platform: platform };
  if (answer.breakdown) result.parts = parts(bytes, text, appRepetitions);
  results.push(result);
});
print(JSON.stringify({ results: results, sink: sink }));
