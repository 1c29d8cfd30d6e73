// Node's "timers" for the Android bundle: React Native has these globally.
module.exports = { setImmediate: global.setImmediate, clearImmediate: global.clearImmediate, setTimeout, clearTimeout, setInterval, clearInterval };
