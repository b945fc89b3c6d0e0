/*
 * Checks that the checkbox is controlled: a press only reports the wanted value, and the box
 * changes once its parent passes that value back. Fake timers carry the colour animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CustomCheckbox } from './custom_checkbox';

describe('CustomCheckbox', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending animation steps run inside act before real timers return, so none updates the box
    // after the test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
  // 250 ms outlasts the 200 ms colour change.
  const settle = () => act(() => jest.advanceTimersByTime(250));

  it('asks for the opposite value and stays as it was when the parent keeps its value', () => {
    const onChanged = jest.fn();
    render(<CustomCheckbox value={false} onChanged={onChanged} accessibilityLabel="Acepto" />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The mock stores nothing, so value stays false and the box must stay unchecked.
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });

  it('changes when the parent rebuilds it with the new value', () => {
    function Parent() {
      const [value, setValue] = useState(false);
      return <CustomCheckbox value={value} onChanged={setValue} />;
    }
    render(<Parent />);
    fireEvent.press(screen.getByRole('checkbox'));
    settle();
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    settle();
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });
});
