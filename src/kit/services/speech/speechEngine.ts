import * as Speech from 'expo-speech';

import { logger } from '@/backend/logger';

/** Every sentence is French, whatever the device's own language. */
export const SPEECH_LANGUAGE = 'fr-FR';

/** How long the engine may take to list its voices before it counts as absent. */
export const ENGINE_CHECK_MS = 5000;

/** Why the engine cannot read French; `code` goes into the report. */
export class TtsFailure extends Error {
  constructor(readonly code: string, readonly reason?: unknown) {
    super(`speech engine unavailable: ${code}`);
    this.name = 'TtsFailure';
  }
}

export interface EngineStatus {
  /** identifier of the French voice the engine will be asked for when none is chosen */
  voice: string;
  voiceCount: number;
}

const FRENCH = /^fr(?:[-_]|$)/i;

/** The French voices among the engine's, in the engine's order. */
export function frenchVoices(voices: readonly Speech.Voice[]): Speech.Voice[] {
  return voices.filter((voice) => FRENCH.test(voice.language ?? ''));
}

/** The French voice to ask for: France's first, then any French one. */
export function pickFrenchVoice(voices: readonly Speech.Voice[]): Speech.Voice | undefined {
  const french = frenchVoices(voices);
  const france = french.find((voice) => voice.language.replace('_', '-').toLowerCase() === 'fr-fr');
  return france ?? french[0];
}

// What the last listing found, so that an utterance names its voice without waiting for the engine.
// The engine's default voice is often not French (the web's is usually English), and the web engine
// takes the first voice of all for an identifier it does not have: only a voice seen here is named.
let knownFrench: readonly Speech.Voice[] = [];

/** The voice used among French ones: the chosen one while it is there, else the French pick. */
export function effectiveVoice(french: readonly Speech.Voice[], chosen: string | undefined): string | undefined {
  if (chosen && french.some((voice) => voice.identifier === chosen)) return chosen;
  return pickFrenchVoice(french)?.identifier;
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code ? code : 'no_engine';
}

/**
 * The engine's voices. An engine that fails or does not answer in time (an Android engine that
 * never starts, a browser that never loads voices) is a failed start.
 */
async function listVoices(timeoutMs: number): Promise<Speech.Voice[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TtsFailure('timeout')), timeoutMs);
  });
  try {
    const voices = (await Promise.race([Speech.getAvailableVoicesAsync(), timeout])) ?? [];
    knownFrench = frenchVoices(voices);
    return voices;
  } catch (error) {
    knownFrench = [];
    throw error instanceof TtsFailure ? error : new TtsFailure(codeOf(error), error);
  } finally {
    clearTimeout(timer);
  }
}

/** Asks the engine for its voices; one without a French voice is a failed start too. */
export async function checkSpeechEngine(timeoutMs = ENGINE_CHECK_MS): Promise<EngineStatus> {
  const voices = await listVoices(timeoutMs);
  const voice = pickFrenchVoice(voices);
  if (!voice) throw new TtsFailure('no_french_voice');
  return { voice: voice.identifier, voiceCount: voices.length };
}

/** The French voices the device offers, for choosing one. */
export async function listFrenchVoices(timeoutMs = ENGINE_CHECK_MS): Promise<Speech.Voice[]> {
  return frenchVoices(await listVoices(timeoutMs));
}

export interface Utterance {
  /** the chosen voice's identifier; the French pick when absent or gone from the device */
  voice?: string;
  /** 1 is the engine's normal pace */
  rate?: number;
  /** the engine's end of the utterance: done, stopped or failed */
  onEnd?(): void;
}

/**
 * Starts reading at once, without waiting for anything first: browsers only speak from within the
 * user's own press.
 */
export function speak(text: string, { voice: chosen, rate, onEnd = () => undefined }: Utterance = {}): void {
  const voice = effectiveVoice(knownFrench, chosen);
  try {
    Speech.speak(text, {
      language: SPEECH_LANGUAGE,
      ...(voice ? { voice } : {}),
      ...(rate !== undefined ? { rate } : {}),
      onDone: onEnd,
      onStopped: onEnd,
      onError: (error) => {
        logger.warn('tts speak error', error);
        onEnd();
      },
    });
  } catch (error) {
    logger.warn('tts speak error', error);
    onEnd();
  }
}

export function stopSpeaking(): void {
  Speech.stop().catch((error: unknown) => logger.warn('tts stop error', error));
}

const END_MARGIN = 3;
const BASE_MS = 1000;
const PER_CHARACTER_MS = 80;
const MIN_END_MS = 5000;

/**
 * When an utterance is taken for over though the engine never said so: a generous multiple of its
 * spoken length (engines drop the end event now and then, and the read button must not stay on
 * "stop").
 */
export function endFallbackMs(text: string): number {
  return Math.max(MIN_END_MS, END_MARGIN * (BASE_MS + PER_CHARACTER_MS * text.length));
}
