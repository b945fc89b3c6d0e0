/*
 * Checks the text field inside a form, and the labelled wrapper around it. The form key drives
 * validation and saving from outside, as a submit button would, and the fields answer with their
 * current text. Both ways of holding text are covered: the field's own state and a controller
 * given by the caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Form, FormKey } from '../Utils/form';
import { TextController } from '../../Common/text_controller';
import { CustomFormText } from './custom_form_text';
import { CustomTextField } from './custom_text_field';

/**
 * Null means the text is valid; a string is the message to show.
 */
const required = (text: string) => (text === '' ? 'Campo requerido' : null);

describe('CustomTextField', () => {
  it('shows the validator text under the field and keeps the grey outline', () => {
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <CustomTextField hint="Correo" validator={required} />
      </Form>,
    );
    const outline = screen.getByTestId('text-field-outline');
    const before = outline.props.style;
    expect(screen.queryByText('Campo requerido')).toBeNull();

    let valid = true;
    // Validation sets the field's error state, so it runs in act to have the message drawn before
    // the next lines look for it.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Campo requerido')).toBeTruthy();
    // An error adds a line of text below the box and must leave the box's own style alone.
    expect(screen.getByTestId('text-field-outline').props.style).toEqual(before);

    fireEvent.changeText(screen.getByPlaceholderText('Correo'), 'ana@correo.com');
    // The field does not recheck on edits by default, so the message goes only with this second
    // validation, which must see the newly typed text.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Campo requerido')).toBeNull();
  });

  it('saves the typed text, applying formatters, and writes to the caller’s controller', () => {
    const formKey = new FormKey();
    const onSaved = jest.fn();
    const controller = new TextController('');
    // A formatter gets the old text and the new one; this one needs only the new.
    const upper = (_: string, text: string) => text.toUpperCase();
    render(
      <Form formKey={formKey}>
        <CustomTextField hint="Nombre" onSaved={onSaved} inputFormatters={[upper]} />
        <CustomTextField hint="Ciudad" controller={controller} />
      </Form>,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Nombre'), 'ana');
    fireEvent.changeText(screen.getByPlaceholderText('Ciudad'), 'Santiago');
    // Saves both fields; the second has no onSaved and is passed over.
    act(() => formKey.save());
    expect(onSaved).toHaveBeenCalledWith('ANA');
    expect(controller.text).toBe('Santiago');

    // A write from outside must reach the input through the field's subscription to the
    // controller.
    act(() => controller.setText('La Vega'));
    expect(screen.getByDisplayValue('La Vega')).toBeTruthy();
  });
});

describe('CustomFormText', () => {
  // Undefined flags must act like false: no star and a single line.
  it.each([
    { name: 'plain', isRequired: undefined, isMultiline: undefined, star: false, lines: 1 },
    { name: 'required and multi-line', isRequired: true, isMultiline: true, star: true, lines: 5 },
  ])('$name', ({ isRequired, isMultiline, star, lines }) => {
    render(<CustomFormText label="Descripción" hint="Escribe" isRequired={isRequired} isMultiline={isMultiline} />);
    expect(screen.queryByText('*') != null).toBe(star);
    expect(screen.getByPlaceholderText('Escribe').props.numberOfLines).toBe(lines);
  });
});
