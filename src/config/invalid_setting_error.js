// @ts-check
// Plain JavaScript, like search_endpoint_setting.js: the build's config loads it with Node.

/** A build-time setting with a value the app cannot use; the message names the setting. */
class InvalidSettingError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'InvalidSettingError';
  }
}

module.exports = { InvalidSettingError };
