// RNCAsyncStorage on an in-memory map that starts with the scenario's stored entries. As on the
// phone, every answer comes back through its callback on a later JavaScript task.
(function (host) {
  var entries = {};
  var stored = (host.scenario.storage && host.scenario.storage.entries) || {};
  Object.keys(stored).forEach(function (key) {
    entries[key] = stored[key];
  });

  host.modules.define('RNCAsyncStorage', {
    multiGet: function (keys, callback) {
      var pairs = keys.map(function (key) {
        return [key, Object.prototype.hasOwnProperty.call(entries, key) ? entries[key] : null];
      });
      host.modules.later(function () {
        callback(null, pairs);
      });
    },
    multiSet: function (pairs, callback) {
      pairs.forEach(function (pair) {
        entries[pair[0]] = pair[1];
      });
      host.modules.later(function () {
        callback(null);
      });
    },
    multiRemove: function (keys, callback) {
      keys.forEach(function (key) {
        delete entries[key];
      });
      host.modules.later(function () {
        callback(null);
      });
    },
    getAllKeys: function (callback) {
      var keys = Object.keys(entries);
      host.modules.later(function () {
        callback(null, keys);
      });
    },
    clear: function (callback) {
      entries = {};
      host.modules.later(function () {
        callback(null);
      });
    },
  });
})(__androidHost);
