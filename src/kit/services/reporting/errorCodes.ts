/** Number sent with each failure report; only ttsEngine and authentication are reported today. */
export const errorCodes = {
  notificationUrl: 10,
  settingsUrl: 11,
  linkHandlingError: 12,
  emailNotFound: 13,
  recoUrl: 14,
  newsUrl: 15,
  safeLinking: 16,
  sessionDecrement: 18,
  sessionStart: 19,
  sessionStarted: 20,
  ttsEngine: 21,
  authentication: 22,
} as const;

export type ErrorCode = (typeof errorCodes)[keyof typeof errorCodes];
