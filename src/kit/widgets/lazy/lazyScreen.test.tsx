import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Sentence({ words }: { words: string }) {
  return <Text>{words}</Text>;
}

describe('lazyScreen', () => {
  test('once preloaded, the screen draws in the same render, without the spinner', async () => {
    const load = jest.fn(() => Promise.resolve(Sentence));
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(<Screen words="Je voudrais boire" />);
    expect(screen.getByText('Je voudrais boire')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('opened before its code is in, it shows the spinner, then the screen; the code is fetched once', async () => {
    let arrive: (component: typeof Sentence) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Sentence>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load);
    void Screen.preload();
    render(<Screen words="Manger" />);
    expect(screen.queryByText('Manger')).toBeNull();
    await act(async () => arrive(Sentence));
    expect(await screen.findByText('Manger')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed prefetch (no network yet) is tried again when the screen opens', async () => {
    const load = jest.fn<Promise<typeof Sentence>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Sentence);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    render(<Screen words="Dormir" />);
    expect(await screen.findByText('Dormir')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
