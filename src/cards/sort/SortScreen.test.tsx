import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import { signedInDemo, type HomeSetup } from '@/cards/home/testing/renderHome';
import { getBackend } from '@/backend/access';

import { interceptCommits, renderSort, storedLevel, writeLevel } from './testing/renderSort';
import type { SortCard } from './types';

// A level of its own: a collection below no stored card, so nothing of the demo data is in it.
const LEVEL = '/fixtureLevel/a';
const TITLES = ['A', 'B', 'C', 'D'];

let demo: HomeSetup;
let ids: string[];

beforeEach(async () => {
  demo = await signedInDemo();
  ids = await writeLevel(
    demo.userPath,
    LEVEL,
    TITLES.map((t, i) => ({ t, o: i - 3, u: '', c: 'red' })),
  );
});

const idOf = (title: string) => ids[TITLES.indexOf(title)]!;
const check = () => screen.getByRole('button', { name: 'Valider' });
const rowTitles = () => screen.getAllByTestId('sort-row').map((row) => row.props.accessibilityLabel as string);

async function openSort() {
  renderSort(LEVEL);
  await waitFor(() => expect(rowTitles()).toEqual(TITLES));
}

/** "o" of each card of the level, by title. */
async function storedOrder(): Promise<Record<string, unknown>> {
  const level = await storedLevel(demo.userPath, LEVEL);
  return Object.fromEntries(level.map(([, data]) => [data.t as string, data.o]));
}

async function pressCheck() {
  await act(async () => {
    fireEvent.press(check());
  });
}

const moves: [string, () => void][] = [
  [
    'the up buttons',
    () => {
      fireEvent.press(screen.getByRole('button', { name: 'Monter la carte C' }));
      fireEvent.press(screen.getByRole('button', { name: 'Monter la carte C' }));
    },
  ],
  [
    "the screen reader's actions",
    () => {
      const rowOf = () => screen.getAllByTestId('sort-row').find((row) => row.props.accessibilityLabel === 'C')!;
      fireEvent(rowOf(), 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } });
      fireEvent(rowOf(), 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } });
    },
  ],
  [
    'a drag that ends at the top',
    () => {
      const list = screen.UNSAFE_getByType(DraggableFlatList);
      const data = list.props.data as SortCard[];
      act(() => {
        list.props.onDragBegin(2);
        list.props.onDragEnd({ from: 2, to: 0, data: [data[2], data[0], data[1], data[3]] });
      });
    },
  ],
];

describe('moving the third of four cards to the top', () => {
  test.each(moves)('with %s, the save stores "o" 0 to 3 in the new order and goes back', async (_how, move) => {
    await openSort();
    move();
    expect(rowTitles()).toEqual(['C', 'A', 'B', 'D']);
    // Nothing is written before the check.
    expect(await storedOrder()).toEqual({ A: -3, B: -2, C: -1, D: 0 });

    await pressCheck();
    await screen.findByText('below Home_Main');
    expect(await storedOrder()).toEqual({ C: 0, A: 1, B: 2, D: 3 });
    // "o" alone was written: the other fields are as they were.
    expect((await storedLevel(demo.userPath, LEVEL)).find(([id]) => id === idOf('C'))![1]).toEqual({
      t: 'C',
      o: 0,
      u: '',
      c: 'red',
    });
  });

  test('the buttons at the edges are off, and the screen reader is offered only the moves that exist', async () => {
    await openSort();
    const actionsOf = (title: string) =>
      (screen.getAllByTestId('sort-row').find((row) => row.props.accessibilityLabel === title)!.props
        .accessibilityActions as { name: string }[]).map((a) => a.name);
    expect(screen.getByRole('button', { name: 'Monter la carte A' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Descendre la carte D' })).toBeDisabled();
    expect(actionsOf('A')).toEqual(['moveDown']);
    expect(actionsOf('B')).toEqual(['moveUp', 'moveDown']);
    expect(actionsOf('D')).toEqual(['moveUp']);
  });
});

describe('the save', () => {
  test('the check turns into a loading indicator while it runs, and back after a failure, with a message and the moved list', async () => {
    let fail: (error: Error) => void = () => undefined;
    interceptCommits(getBackend(), () => new Promise((_, reject) => (fail = reject)));
    await openSort();
    fireEvent.press(screen.getByRole('button', { name: 'Monter la carte C' }));

    await pressCheck();
    expect(screen.queryByRole('button', { name: 'Valider' })).toBeNull();
    expect(screen.getByLabelText("Enregistrement de l'ordre…")).toBeOnTheScreen();

    await act(async () => fail(Object.assign(new Error('refused'), { code: 'permission-denied' })));
    expect(await screen.findByText("L'ordre n'a pas pu être enregistré")).toBeOnTheScreen();
    expect(check()).toBeOnTheScreen();
    expect(screen.queryByText('below Home_Main')).toBeNull();
    expect(rowTitles()).toEqual(['A', 'C', 'B', 'D']);
  });

  test('offline, the no-network snackbar is shown and nothing is written', async () => {
    jest.spyOn(getBackend(), 'reachable').mockResolvedValue(false);
    const commits = jest.fn(async (_n: number, commit: () => Promise<void>) => commit());
    interceptCommits(getBackend(), commits);
    await openSort();
    fireEvent.press(screen.getByRole('button', { name: 'Monter la carte C' }));

    await pressCheck();
    expect(await screen.findByText('Pas de connexion internet')).toBeOnTheScreen();
    expect(commits).not.toHaveBeenCalled();
    expect(await storedOrder()).toEqual({ A: -3, B: -2, C: -1, D: 0 });
    expect(check()).toBeOnTheScreen();
  });

  test('a card deleted meanwhile stays deleted; the others get their new order', async () => {
    await openSort();
    fireEvent.press(screen.getByRole('button', { name: 'Monter la carte C' }));
    await act(async () => {
      await getBackend().firestore.doc(`${demo.userPath}/h${LEVEL}/${idOf('B')}`).delete();
    });
    // The working list is not redrawn from the live one.
    expect(rowTitles()).toEqual(['A', 'C', 'B', 'D']);

    await pressCheck();
    await screen.findByText('below Home_Main');
    expect(await storedOrder()).toEqual({ A: 0, C: 1, D: 3 });
    expect((await storedLevel(demo.userPath, LEVEL)).map(([id]) => id)).not.toContain(idOf('B'));
  });

  test('a second press while the network check runs saves once', async () => {
    const commits = jest.fn(async (_n: number, commit: () => Promise<void>) => commit());
    interceptCommits(getBackend(), commits);
    await openSort();
    await act(async () => {
      fireEvent.press(check());
      fireEvent.press(check());
    });
    await screen.findByText('below Home_Main');
    expect(commits).toHaveBeenCalledTimes(1);
  });
});
