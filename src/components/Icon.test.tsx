import { render, screen } from '@testing-library/react-native';

import { fontGlyphName, Icon } from './Icon';

describe('Icon', () => {
  it.each([
    ['AntDesign', 'pluscircle', 'plus-circle'],
    ['AntDesign', 'arrowleft', 'arrow-left'],
    ['Ionicons', 'md-backspace-outline', 'backspace-outline'],
    ['Ionicons', 'md-arrow-back-outline', 'arrow-back-outline'],
    ['Ionicons', 'game-controller', 'game-controller'],
  ] as const)('draws %s %s with the font glyph %s', (set, name, drawn) => {
    expect(fontGlyphName(set, name)).toBe(drawn);
  });

  it('draws the glyph of an IconRef and nothing without one', async () => {
    await render(
      <>
        <Icon
          icon={{ set: 'Ionicons', name: 'md-backspace-outline', size: 25, color: '#fff' }}
          testID="some"
        />
        <Icon icon={undefined} testID="none" />
      </>,
    );
    // A glyph says nothing to a screen reader: it stands among the hidden elements.
    expect(screen.queryByTestId('some')).toBeNull();
    expect(screen.getByTestId('some', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('none', { includeHiddenElements: true })).toBeNull();
  });
});
