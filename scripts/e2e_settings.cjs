// @ts-check
// Ports and the search answer shared by the servers, the Playwright config and the tests. The web
// export for the browser tests searches at the stand-in's port; the tests answer those searches
// with their own routes, and the screenshots with the stand-in.
// CommonJS so that both ES module scripts and Playwright's TypeScript can load it.
/* global __dirname */
const path = require('node:path');

const repoRoot = path.resolve(__dirname, '..');
const answerFile = path.join(repoRoot, 'test', 'fixtures', 'search_answer.json');

// Below Linux's ephemeral range (32768-60999), so no port picked for another socket takes them.
const DEFAULT_STAND_IN_PORT = 17811;
const DEFAULT_WEB_PORT = 17810;

/** @param {string} text */
function parsePort(text) {
  const port = Number(text);
  if (text.trim() === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port number: ${text}`);
  }
  return port;
}

/** The search stand-in's port: SEARCH_STAND_IN_PORT, else 17811. */
function standInPort() {
  const text = process.env.SEARCH_STAND_IN_PORT;
  return text ? parsePort(text) : DEFAULT_STAND_IN_PORT;
}

/** The port the web export is served on for browser tests: E2E_WEB_PORT, else 17810. */
function webPort() {
  const text = process.env.E2E_WEB_PORT;
  return text ? parsePort(text) : DEFAULT_WEB_PORT;
}

/** Where the web export for the browser tests and the screenshots searches. */
function searchEndpoint() {
  return `http://127.0.0.1:${standInPort()}/search`;
}

/** The answer file the stand-in serves: the same fixture the unit tests read. */
function answerFilePath() {
  return answerFile;
}

exports.parsePort = parsePort;
exports.standInPort = standInPort;
exports.webPort = webPort;
exports.searchEndpoint = searchEndpoint;
exports.answerFilePath = answerFilePath;
