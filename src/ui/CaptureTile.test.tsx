/*
 * Renders one tile of fixed size and checks its accessible name, size, icon, label colour and
 * press callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { materialGlyph } from '../testing/glyphs';
import { CaptureTile } from './CaptureTile';
import { roles } from './theme';

describe('CaptureTile', () => {
  it('is a button named by its label, with a white icon and label on the accent gradient', async () => {
    const onPress = jest.fn();
    await render(
      <CaptureTile
        label="Card Number"
        icon="credit-card"
        onPress={onPress}
        testID="tile"
        width={150}
        height={120}
      />,
    );
    const tile = screen.getByRole('button', { name: 'Card Number' });
    // With both sizes given, the tile drops its fill style and takes exactly 150 by 120.
    expect(tile).toHaveStyle({ width: 150, height: 120 });
    const icon = screen.getByTestId('tile.icon');
    // The icon is drawn as a text character of the icon font, so the name has to be turned into
    // its glyph before comparing.
    expect(icon).toHaveTextContent(materialGlyph('credit-card'));
    expect(icon).toHaveStyle({ fontFamily: MaterialIcons.getFontFamily(), color: roles.onAccent });
    expect(screen.getByText('Card Number')).toHaveStyle({ color: roles.onAccent });

    await fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
