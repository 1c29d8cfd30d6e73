/*
 * Checks the font rule by calling resolveFont directly with small hand-made tables, so nothing
 * here depends on the running platform or on fontMaker. The Android cases expect weight and style
 * spelled into one family name, while the web and iOS cases expect them as separate style values.
 * Between them the rows walk the fallbacks: an absent family key, weight, style, map or family
 * name.
 */
import { resolveFont, type FontOptions } from './fontMaker';
import type { FontTable } from './fonts';

/**
 * Medium, Thin and oblique are left out of these maps on purpose, as the rows below use them as
 * unknown names.
 */
const weights = { Regular: '400', Bold: '700' };
const styles = { italic: 'italic' as const };

const roboto: FontTable = { default: { family: 'Roboto', iosFamily: 'Roboto', weights, styles } };
const comic: FontTable = { default: { family: 'ComicSansMS', iosFamily: 'ComicSansMS', weights, styles } };
/**
 * The title entry knows Regular only and its two family names differ, so a row shows both which
 * entry was taken and which of its names was read.
 */
const withTitle: FontTable = {
  default: { family: 'Roboto', iosFamily: 'RobotoWeb', weights, styles },
  title: { family: 'Serif', iosFamily: 'SerifWeb', weights: { Regular: '300' }, styles },
};
/**
 * Without either family name the result must carry no fontFamily key at all.
 */
const noFamily: FontTable = { default: { weights, styles } };
const boldByDefault: FontTable = { default: { family: 'Roboto', weights, styles, defaultWeight: 'Bold' } };
const bare: FontTable = { default: { family: 'Roboto' } };

describe('resolveFont on Android', () => {
  // For Bold with italic the name part is "Bold" plus "Italic", giving "Roboto-BoldItalic".
  // Regular is dropped once a known style adds its suffix, hence "Roboto-Italic", but stays when
  // no style applies. A weight missing from the entry's map adds nothing, which leaves the bare
  // family.
  test.each<[string, FontTable, FontOptions | undefined, string | undefined]>([
    ['weight Bold', roboto, { weight: 'Bold' }, 'Roboto-Bold'],
    ['weight Regular', roboto, { weight: 'Regular' }, 'Roboto-Regular'],
    ['no options: Regular', roboto, undefined, 'Roboto-Regular'],
    ['weight not in the table', roboto, { weight: 'Medium' }, 'Roboto'],
    ['comic default entry, Bold', comic, { weight: 'Bold' }, 'ComicSansMS-Bold'],
    ['known style drops Regular', roboto, { weight: 'Regular', style: 'italic' }, 'Roboto-Italic'],
    ['known style keeps Bold in front', roboto, { weight: 'Bold', style: 'italic' }, 'Roboto-BoldItalic'],
    ['style name is capitalised', { default: { family: 'R', weights, styles: { ITALIC: 'italic' } } }, { style: 'ITALIC' }, 'R-Italic'],
    ['unknown style is ignored', roboto, { weight: 'Bold', style: 'oblique' }, 'Roboto-Bold'],
    ['unknown style with unknown weight', roboto, { weight: 'Thin', style: 'oblique' }, 'Roboto'],
    ['missing family falls back to default', roboto, { family: 'title', weight: 'Bold' }, 'Roboto-Bold'],
    ['existing title family', withTitle, { family: 'title' }, 'Serif-Regular'],
    ["entry's default weight", boldByDefault, undefined, 'Roboto-Bold'],
    ['entry without maps', bare, { weight: 'Bold' }, 'Roboto'],
  ])('%s', (_label, fonts, options, fontFamily) => {
    // The whole fragment is compared, so a fontWeight or fontStyle leaking into the Android result
    // fails the row too.
    expect(resolveFont(fonts, options, 'android')).toEqual({ fontFamily });
  });

  test('an entry without family gives no font, so the platform font is used', () => {
    expect(resolveFont(noFamily, { weight: 'Bold' }, 'android')).toEqual({});
  });
});

// resolveFont only singles out "android", so both platforms must give the same results from one
// table.
describe.each(['web', 'ios'] as const)('resolveFont on %s', (platform) => {
  // An unknown weight takes the entry's own Regular value, not a fixed one: Bold from the title
  // entry gives "300". The literal "400" comes in only when the entry has no Regular either, as
  // with the bare table.
  test.each<[string, FontTable, FontOptions | undefined, object]>([
    ['Bold', roboto, { weight: 'Bold' }, { fontFamily: 'Roboto', fontWeight: '700', fontStyle: 'normal' }],
    ['no options', roboto, undefined, { fontFamily: 'Roboto', fontWeight: '400', fontStyle: 'normal' }],
    ['unknown weight takes Regular', roboto, { weight: 'Medium' }, { fontFamily: 'Roboto', fontWeight: '400', fontStyle: 'normal' }],
    ['known style', roboto, { weight: 'Bold', style: 'italic' }, { fontFamily: 'Roboto', fontWeight: '700', fontStyle: 'italic' }],
    ['unknown style', roboto, { style: 'oblique' }, { fontFamily: 'Roboto', fontWeight: '400', fontStyle: 'normal' }],
    ['iosFamily wins over family', withTitle, undefined, { fontFamily: 'RobotoWeb', fontWeight: '400', fontStyle: 'normal' }],
    ['title entry', withTitle, { family: 'title', weight: 'Bold' }, { fontFamily: 'SerifWeb', fontWeight: '300', fontStyle: 'normal' }],
    ['family when no iosFamily', boldByDefault, undefined, { fontFamily: 'Roboto', fontWeight: '700', fontStyle: 'normal' }],
    ['no weights at all', bare, { weight: 'Bold' }, { fontFamily: 'Roboto', fontWeight: '400', fontStyle: 'normal' }],
    ['no family at all', noFamily, { weight: 'Bold' }, { fontWeight: '700', fontStyle: 'normal' }],
  ])('%s', (_label, fonts, options, expected) => {
    expect(resolveFont(fonts, options, platform)).toEqual(expected);
  });
});
