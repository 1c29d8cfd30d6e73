import { VoiceQuality, type Voice } from 'expo-speech';

import { pickFrenchVoice } from './speechEngine';

jest.mock('expo-speech', () => ({ VoiceQuality: { Default: 'Default' } }));

const voice = (identifier: string, language: string): Voice => ({ identifier, name: identifier, quality: VoiceQuality.Default, language });

describe('the French voice asked for', () => {
  test.each([
    ['France before another French voice', [voice('ca', 'fr-CA'), voice('fr', 'fr-FR')], 'fr'],
    ['written with an underscore', [voice('en', 'en-US'), voice('fr', 'fr_FR')], 'fr'],
    ['any French one without France', [voice('en', 'en-GB'), voice('be', 'fr-BE')], 'be'],
    ['a bare language tag', [voice('fr', 'fr')], 'fr'],
    ['none among other languages starting with "fr"', [voice('frr', 'frr-DE'), voice('en', 'en-US')], undefined],
    ['none in an empty list', [], undefined],
  ])('%s', (_case, voices, expected) => {
    expect(pickFrenchVoice(voices)?.identifier).toBe(expected);
  });
});
