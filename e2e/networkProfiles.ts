/**
 * The connection Chromium rates "3g" (`navigator.connection.effectiveType`): a 300 ms round trip
 * and 700 kbit/s each way, as `Network.emulateNetworkConditions` takes it. The first-visit test
 * and bench both load the app over it.
 */
export const threeG = {
  offline: false,
  latency: 300,
  downloadThroughput: (700 * 1024) / 8,
  uploadThroughput: (700 * 1024) / 8,
} as const;
