import type { ServerData } from './types';

/** Callers send whatever they like; anything that is not a plain record reads as empty. */
export function asRecord(value: unknown): ServerData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ServerData) : {};
}

export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
