/*
 * Checks which optional parts of a profile row appear for a given set of props. Each table case is
 * rendered on its own, and the rule, the badge text and the arrow are then looked up and compared
 * with the expected flags.
 */
import { render, screen } from '@testing-library/react-native';

import { ProfileOption, type ProfileOptionProps } from './profile_option';

describe('ProfileOption', () => {
  it.each([
    { name: 'defaults', props: {}, line: true, badge: false, arrow: false },
    { name: 'showLine false', props: { showLine: false }, line: false, badge: false, arrow: false },
    { name: 'badge text without showBadge', props: { badgeText: '3' }, line: true, badge: false, arrow: false },
    {
      name: 'badge and arrow',
      props: { showBadge: true, badgeText: '3', showArrow: true },
      line: true,
      badge: true,
      arrow: true,
    },
  ])(
    '$name',
    ({
      props,
      line,
      badge,
      arrow,
    }: {
      props: Partial<ProfileOptionProps>;
      line: boolean;
      badge: boolean;
      arrow: boolean;
    }) => {
      // The case's props are spread last so that they win over the shared ones.
      render(<ProfileOption title="Mis anuncios" icon="list" color={0xff1e1e1e} onTap={() => {}} {...props} />);
      expect(screen.getByText('Mis anuncios')).toBeTruthy();
      expect(screen.queryByTestId('line') != null).toBe(line);
      // '3' is passed without `showBadge` in one case, which proves that the text alone does not
      // bring up the badge.
      expect(screen.queryByText('3') != null).toBe(badge);
      expect(screen.queryByTestId('profile-option-arrow') != null).toBe(arrow);
    },
  );
});
