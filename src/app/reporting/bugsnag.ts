import { Platform } from 'react-native';

// A small Bugsnag client over the public notify endpoint (payload version 5): handled errors with
// the recent breadcrumbs. No SDK is bundled, so nothing runs unless a key is configured.

const NOTIFY_ENDPOINT = 'https://notify.bugsnag.com/';
const PAYLOAD_VERSION = '5';
export const MAX_BREADCRUMBS = 25;
const API_KEY_PATTERN = /^[0-9a-f]{32}$/i;

export interface BugsnagConfig {
  apiKey: string;
  appVersion?: string;
  releaseStage?: string;
}

interface Breadcrumb {
  name: string;
  type: 'manual';
  timestamp: string;
}

interface StackFrame {
  method: string;
  file: string;
  lineNumber: number;
  columnNumber?: number;
}

export function isValidBugsnagKey(key: string | undefined): key is string {
  return typeof key === 'string' && API_KEY_PATTERN.test(key);
}

// Hermes and V8 write "at fn (file:line:col)", JavaScriptCore and Firefox "fn@file:line:col".
const FRAME_PATTERNS = [/^\s*at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?\s*$/, /^(.*?)@(.+?):(\d+):(\d+)$/];

function parseStack(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    for (const pattern of FRAME_PATTERNS) {
      const match = pattern.exec(line);
      if (match) {
        frames.push({
          method: match[1] || '(anonymous)',
          file: match[2] ?? '',
          lineNumber: Number(match[3]),
          columnNumber: Number(match[4]),
        });
        break;
      }
    }
  }
  return frames;
}

export interface BugsnagClient {
  start(config: BugsnagConfig): boolean;
  isStarted(): boolean;
  notify(error: Error): void;
  leaveBreadcrumb(name: string): void;
}

export function createBugsnagClient(): BugsnagClient {
  let config: BugsnagConfig | undefined;
  let breadcrumbs: Breadcrumb[] = [];

  return {
    start(next) {
      if (!isValidBugsnagKey(next.apiKey)) return false;
      config = next;
      return true;
    },
    isStarted: () => config !== undefined,
    leaveBreadcrumb(name) {
      if (!config) return;
      breadcrumbs = [...breadcrumbs, { name, type: 'manual' as const, timestamp: new Date().toISOString() }].slice(
        -MAX_BREADCRUMBS,
      );
    },
    notify(error) {
      if (!config) return;
      try {
        const sentAt = new Date().toISOString();
        const payload = {
          apiKey: config.apiKey,
          payloadVersion: PAYLOAD_VERSION,
          notifier: { name: 'app-notifier', version: '1.0.0', url: 'https://bugsnag.com' },
          events: [
            {
              exceptions: [
                { errorClass: error.name || 'Error', message: error.message, stacktrace: parseStack(error.stack) },
              ],
              breadcrumbs,
              unhandled: false,
              severity: 'warning',
              severityReason: { type: 'handledException' },
              app: { version: config.appVersion, releaseStage: config.releaseStage },
              device: { osName: Platform.OS, time: sentAt },
            },
          ],
        };
        fetch(NOTIFY_ENDPOINT, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'Bugsnag-Api-Key': config.apiKey,
            'Bugsnag-Payload-Version': PAYLOAD_VERSION,
            'Bugsnag-Sent-At': sentAt,
          },
          body: JSON.stringify(payload),
        }).catch(() => undefined);
      } catch {
        // Reporting must never break the app.
      }
    },
  };
}

/** The app's client; started by startErrorReporter. */
export const bugsnag = createBugsnagClient();

