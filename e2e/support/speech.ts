import type { BrowserContext, Page } from 'playwright-core';

export interface FakeVoice {
  voiceURI: string;
  name: string;
  lang: string;
}

export interface Spoken {
  text: string;
  lang: string;
  /** the name of the voice the utterance asked for, null for the engine's default */
  voice: string | null;
  rate: number;
  /** the page still had the user's press to speak from */
  fromGesture: boolean;
}

/** The engine's default voice comes first and is English, as browsers' often is. */
export const ENGLISH_AND_FRENCH: readonly FakeVoice[] = [
  { voiceURI: 'en-test', name: 'English (test)', lang: 'en-US' },
  { voiceURI: 'fr-test', name: 'Français (test)', lang: 'fr-FR' },
];

/**
 * A speech engine in the page that records what it is asked to say and ends each utterance a
 * moment later. Runs in the page, so it may use nothing from this file.
 */
function installFakeSpeech(voiceList: readonly FakeVoice[]) {
  const spoken: Spoken[] = [];
  (window as any).__spoken = spoken;
  const voices = voiceList.map((voice, index) => ({ ...voice, localService: true, default: index === 0 }));
  class FakeUtterance {
    text: string;
    lang = '';
    voice: { name: string } | null = null;
    rate = 1;
    pitch = 1;
    volume = 1;
    onstart: ((event: unknown) => void) | null = null;
    onend: ((event: unknown) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onpause: ((event: unknown) => void) | null = null;
    constructor(text?: string) {
      this.text = text ?? '';
    }
  }
  let current: FakeUtterance | null = null;
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    onvoiceschanged: null,
    getVoices: () => voices,
    speak(utterance: FakeUtterance) {
      const activation = (navigator as any).userActivation;
      spoken.push({
        text: utterance.text,
        lang: utterance.lang,
        voice: utterance.voice?.name ?? null,
        rate: utterance.rate,
        fromGesture: activation ? activation.isActive : true,
      });
      current = utterance;
      synth.speaking = true;
      setTimeout(() => utterance.onstart?.({}), 0);
      setTimeout(() => {
        if (current !== utterance) return;
        current = null;
        synth.speaking = false;
        utterance.onend?.({});
      }, 300);
    },
    cancel() {
      current = null;
      synth.speaking = false;
    },
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  (window as any).SpeechSynthesisUtterance = FakeUtterance;
}

/** Every page of the context gets the recording engine, with these voices. */
export async function fakeSpeech(context: BrowserContext, voices: readonly FakeVoice[] = ENGLISH_AND_FRENCH): Promise<void> {
  await context.addInitScript(installFakeSpeech, voices);
}

/** What the page's engine was asked to say since the page was loaded, in order. */
export async function spokenIn(page: Page): Promise<Spoken[]> {
  return page.evaluate(() => (window as any).__spoken as Spoken[]);
}
