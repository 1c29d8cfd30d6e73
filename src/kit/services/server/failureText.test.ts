import { appI18n } from '@/app/i18n/appI18n';
import { fail } from '@/server/errors';

import { failureText } from './failureText';

const t = appI18n.t.bind(appI18n);

describe('failure texts of the server functions', () => {
  test.each<[string, unknown, string]>([
    ["the screen's own text for the message", fail('permission-denied', 'create'), 'Une erreur est survenue à la création'],
    ['a bare status code as message', fail('invalid-argument'), "Cette demande n'a pas pu être traitée : la carte est introuvable ou mal formée."],
    ['the SDK\'s prefixed code', Object.assign(new Error('INTERNAL'), { code: 'functions/internal' }), 'Une erreur est survenue sur le serveur. Réessayez plus tard.'],
    ['a code given as text', 'unauthenticated', 'Votre session a expiré. Reconnectez-vous, puis réessayez.'],
    ['an unknown message', new Error('boom'), 'Une erreur inconnue est survenue'],
    ['something that is not an Error', { reason: 42 }, 'Une erreur inconnue est survenue'],
    ['nothing at all', undefined, 'Une erreur inconnue est survenue'],
  ])('%s', (_case, error, expected) => {
    expect(failureText(t, error, 'HomeScreen')).toBe(expected);
  });
});
