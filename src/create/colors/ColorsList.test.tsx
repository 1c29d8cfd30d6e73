import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/kit/widgets/testUtils';

import { ColorsList } from './ColorsList';

function renderList(isText: boolean, color: string) {
  const chosen: string[] = [];
  renderWithProviders(<ColorsList isText={isText} color={color} setColor={(next) => chosen.push(next)} />);
  return chosen;
}

const swatches = () => screen.getAllByRole('radio');
const names = () => swatches().map((swatch) => swatch.props.accessibilityLabel as string);
const checked = () => screen.queryAllByRole('radio', { checked: true }).map((swatch) => swatch.props.accessibilityLabel);

test.each([
  ['title colours', true, '#B8FFA6', ['Blanc', 'Rouge', 'Bleu', 'Vert', 'Jaune'], 'Vert'],
  ['pen colours', false, '#000', ['Noir', 'Rouge', 'Bleu', 'Jaune', 'Vert'], 'Noir'],
  ['a stored colour in other letter case', true, '#fff', ['Blanc', 'Rouge', 'Bleu', 'Vert', 'Jaune'], 'Blanc'],
])('%s: named in table order, the selected one alone checked', (_case, isText, color, expected, selected) => {
  renderList(isText, color);
  expect(names()).toEqual(expected);
  expect(checked()).toEqual([selected]);
});

test('a colour outside the table selects no swatch', () => {
  renderList(true, '#123456');
  expect(checked()).toEqual([]);
});

test('a press hands the swatch\u2019s colour over', () => {
  const chosen = renderList(true, '#FFF');
  fireEvent.press(screen.getByRole('radio', { name: 'Bleu' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Jaune' }));
  expect(chosen).toEqual(['#A6DFFF', '#FFF500']);
});
