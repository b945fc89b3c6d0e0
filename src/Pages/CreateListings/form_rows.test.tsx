/*
 * Renders the form's row widgets one at a time and checks what they show and what they report
 * through onChanged. The entry and checkbox rows get a fixed value, so their tests look at a
 * single render or a single tap. The text editor is mounted in a small owner component that feeds
 * each change back as the new value, because its counter and error depend on the current text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ContainerWithTitle } from '../../Widgets/Common/title_container';
import { ItemWithCheckbox } from './Widgets/checkbox_picker';
import { ItemWithEntry } from './Widgets/custom_text_input';
import { ItemWithEditor } from './details_page';

describe('ItemWithEntry', () => {
  // Both rows get the same value, so the label alone decides the format: a year stays "2024",
  // while a mileage gets a thousands separator.
  it.each([
    { label: 'Año', shown: '2024' },
    { label: 'Kilometraje', shown: '2,024' },
  ])('"$label" shows 2024 as $shown', ({ label, shown }) => {
    render(<ItemWithEntry label={label} value="2024" onChanged={() => {}} />);
    expect(screen.getByLabelText(label).props.value).toBe(shown);
  });
});

describe('ItemWithCheckbox', () => {
  // An absent value counts as unchecked: it is drawn unchecked, and the first tap reports true.
  it.each([
    { name: 'absent value, tap on the text', value: undefined, target: 'text', reported: true },
    { name: 'checked, tap on the text', value: true, target: 'text', reported: false },
    { name: 'unchecked, tap on the box', value: false, target: 'box', reported: true },
    { name: 'checked, tap on the box', value: true, target: 'box', reported: false },
  ])('$name reports $reported', ({ value, target, reported }) => {
    const changes: boolean[] = [];
    render(<ItemWithCheckbox label="Aire acondicionado" value={value} isRequired onChanged={(v) => changes.push(v)} />);
    const row = screen.getByRole('checkbox', { name: 'Aire acondicionado' });
    // The comparison with true turns undefined into false, so the row must expose a real boolean
    // to accessibility even when it has no value.
    expect(row.props.accessibilityState.checked).toBe(value === true);
    expect(screen.getByText('*', { exact: false })).toBeTruthy();
    // Both targets must work. The row and its box each have the checkbox role, and the box is the
    // last of them in the tree.
    if (target === 'text') fireEvent.press(screen.getByText('Aire acondicionado', { exact: false }));
    else fireEvent.press(screen.getAllByRole('checkbox').at(-1)!);
    // Comparing the whole list also proves that one tap reports once, even when the box inside the
    // row is the part pressed.
    expect(changes).toEqual([reported]);
  });
});

describe('ItemWithEditor', () => {
  let text = '';
  // The owner renews `value` after each change, as the wizard does.
  function Owner({ min, max }: { min?: number; max?: number }) {
    const [value, setValue] = useState('');
    return (
      <ItemWithEditor
        label="Título"
        hint="Escribe"
        value={value}
        maxLines={3}
        minLength={min}
        maxLength={max}
        onChanged={(typed) => {
          // Copies the text out of the component, so that a test can read what was last reported.
          text = typed;
          setValue(typed);
        }}
      />
    );
  }
  const type = (typed: string) => fireEvent.changeText(screen.getByPlaceholderText('Escribe'), typed);
  beforeEach(() => {
    text = '';
  });

  // Both bounds are inclusive: 3 and 2000 characters pass, 2 and 2001 do not. Without a minimum
  // the message prints 0 as the lower bound.
  it.each([
    {
      name: 'bounds 3 and 80, two characters',
      min: 3,
      max: 80,
      typed: 'ab',
      error: 'El título debe contener entre 3 y 80 caracteres.',
    },
    { name: 'bounds 3 and 80, three characters', min: 3, max: 80, typed: 'abc', error: null },
    {
      name: 'bounds 3 and 80, 81 characters',
      min: 3,
      max: 80,
      typed: 'a'.repeat(81),
      error: 'El título debe contener entre 3 y 80 caracteres.',
    },
    { name: 'maximum 2000, 2000 characters', min: undefined, max: 2000, typed: 'a'.repeat(2000), error: null },
    {
      name: 'maximum 2000, 2001 characters',
      min: undefined,
      max: 2000,
      typed: 'a'.repeat(2001),
      error: 'El título debe contener entre 0 y 2000 caracteres.',
    },
  ])('$name', ({ min, max, typed, error }) => {
    render(<Owner min={min} max={max} />);
    type(typed);
    // Text beyond the maximum is kept and counted, not cut off: 81 characters against a limit of
    // 80 read "81/80", in the error colour.
    expect(screen.getByTestId('editor-counter')).toHaveTextContent(`${typed.length}/${max}`);
    expect(screen.getByTestId('editor-counter')).toHaveStyle({ color: error ? '#E53935' : '#000000' });
    if (error) expect(screen.getByText(error)).toBeTruthy();
    else expect(screen.queryByText(/debe contener/)).toBeNull();
  });

  // The error follows the current text, so it must go as soon as the length reaches the minimum,
  // with no further action by the user.
  it('a third character clears the error of two', () => {
    render(<Owner min={3} max={80} />);
    type('ab');
    expect(screen.getByText(/debe contener/)).toBeTruthy();
    type('abc');
    expect(screen.queryByText(/debe contener/)).toBeNull();
    expect(text).toBe('abc');
  });

  // The counter is drawn against maxLength, so without one there is nothing to count towards.
  it('shows no counter without a maximum', () => {
    render(<ItemWithEditor label="Notas" value="x" maxLines={2} onChanged={() => {}} />);
    expect(screen.queryByTestId('editor-counter')).toBeNull();
  });
});

it('ContainerWithTitle shows its title above the content', () => {
  render(
    <ContainerWithTitle title="Fotos">
      <Text>contenido</Text>
    </ContainerWithTitle>,
  );
  expect(screen.getByRole('header', { name: 'Fotos' })).toBeTruthy();
  expect(screen.getByText('contenido')).toBeTruthy();
});
