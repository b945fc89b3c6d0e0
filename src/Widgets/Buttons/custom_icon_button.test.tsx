/*
 * Renders the button with different pairings of picture and text, and counts the spacer views
 * between them. In each case the button must also be found under the same accessible name, whether
 * that comes from its text or from the explicit label.
 */
import { render, screen } from '@testing-library/react-native';

import { CustomIconButton, type CustomIconButtonProps } from './custom_icon_button';

type Case = { name: string; props: Partial<CustomIconButtonProps>; gaps: number };

const svg = '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>';
const colours = { foregroundColor: 0xff1d477a, backgroundColor: 0xffffffff, borderColor: 0xffeaeaea };

describe('CustomIconButton', () => {
  it.each<Case>([
    { name: 'svg and text sit side by side', props: { svgAsset: svg, text: 'Llamar' }, gaps: 0 },
    { name: 'icon and text are 10 apart', props: { icon: 'phone', text: 'Llamar' }, gaps: 1 },
    { name: 'image and text are 10 apart', props: { imageAsset: { uri: 'file:///a.png' }, text: 'Llamar' }, gaps: 1 },
    { name: 'icon alone', props: { icon: 'phone', accessibilityLabel: 'Llamar' }, gaps: 0 },
  ])('$name', ({ props, gaps }) => {
    render(<CustomIconButton {...colours} onTap={() => {}} {...props} />);
    expect(screen.getByRole('button', { name: 'Llamar' })).toBeTruthy();
    // `queryAllByTestId` returns an empty list when nothing matches, so a case expecting 0 gaps
    // can be checked the same way as the others.
    expect(screen.queryAllByTestId('icon-button-gap')).toHaveLength(gaps);
  });
});
