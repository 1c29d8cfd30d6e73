import { isValidEmail } from './email';

describe('isValidEmail', () => {
  test.each([
    ['a dotted, hyphenated local part and a two-part top level', 'jean.dupont-martin@mail.exemple.co.uk', true],
    ['a plain address', 'demo@exemple.fr', true],
    ['upper case letters', 'DEMO@EXEMPLE.FR', true],
    ['no dot after the at sign', 'demo@exemple', false],
    ['no at sign', 'demo.exemple.fr', false],
    ['spaces only', '   ', false],
    ['a space inside', 'de mo@exemple.fr', false],
    ['a top level longer than six letters', 'demo@exemple.abcdefg', false],
    ['a top level with a digit', 'demo@exemple.f1', false],
    ['an empty local piece', 'demo..x@exemple.fr', false],
  ])('%s', (_case, text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  test('the length limit is 255 characters', () => {
    const domain = '@exemple.fr';
    const at255 = 'a'.repeat(255 - domain.length) + domain;
    expect(at255).toHaveLength(255);
    expect(isValidEmail(at255)).toBe(true);
    expect(isValidEmail('a' + at255)).toBe(false);
  });
});
