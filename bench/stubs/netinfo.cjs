// The network-state module draws on React Native, which plain Node cannot load. The SDK benchmark
// disables the SDK's network itself; the device counts as online.
const state = { type: 'other', isConnected: true, isInternetReachable: true, details: null };

exports.__esModule = true;
exports.default = {
  refresh: async () => state,
  fetch: async () => state,
  addEventListener: () => () => undefined,
};
