/*
 * Checks that the arrow and the title of the bar share one close action, and that the bar also
 * renders with no props and no provider around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CloseRouteProvider } from '../Utils/close_route';
import { CustomAppBar } from './custom_app_bar';

describe('CustomAppBar', () => {
  // The targets are functions because the screen can be queried only after render.
  it.each([
    { name: 'back arrow', target: () => screen.getByLabelText('Atrás') },
    { name: 'title', target: () => screen.getByText('Filtros') },
  ])('a tap on the $name closes the route, then calls goBack', ({ target }) => {
    // Both callbacks write to one list, so the comparison fixes their order too.
    const calls: string[] = [];
    render(
      <CloseRouteProvider closeRoute={() => calls.push('close')}>
        <CustomAppBar titleText="Filtros" goBack={() => calls.push('goBack')} />
      </CloseRouteProvider>,
    );
    fireEvent.press(target());
    expect(calls).toEqual(['close', 'goBack']);
  });

  it('shows only the back arrow without a title', () => {
    render(<CustomAppBar />);
    expect(screen.getByLabelText('Atrás')).toBeTruthy();
    expect(screen.queryAllByText(/\w/)).toHaveLength(0);
  });
});
