import { scanKeyAction, type ScanKeyEvent } from './scanKeyAction';

describe('what a key does', () => {
  test.each<[string, ScanKeyEvent, ReturnType<typeof scanKeyAction>]>([
    ['space chooses', { key: ' ' }, 'choose'],
    ['Enter chooses', { key: 'Enter' }, 'choose'],
    ['the right arrow steps', { key: 'ArrowRight' }, 'step'],
    ['a held switch chooses once', { key: ' ', repeat: true }, 'ignore'],
    ['other keys keep their meaning', { key: 'Tab' }, null],
    ['a shortcut is left alone', { key: 'Enter', ctrlKey: true }, null],
    ['typing a space in a field', { key: ' ', target: { tagName: 'TEXTAREA' } }, null],
    ['Enter in an editable text', { key: 'Enter', target: { tagName: 'DIV', isContentEditable: true } }, null],
    ['space on a focused button still chooses the highlight', { key: ' ', target: { tagName: 'DIV' } }, 'choose'],
  ])('%s', (_name, event, expected) => {
    expect(scanKeyAction(event)).toBe(expected);
  });
});
