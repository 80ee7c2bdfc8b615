/*
 * Draws one glyph from each of three icon fonts and checks that the rendered text is that code
 * point's character, with the font family, size and color passed in.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon } from '@/components/Icon';

describe('Icon', () => {
  it.each([
    ['MyIcon', 0xe668, '\ue668'],
    ['LoginIcon', 0xe69b, '\ue69b'],
    ['RegisterIcon', 0xe653, '\ue653'],
  ] as const)('draws %s glyph %s as its character in that font', (font, code, text) => {
    render(<Icon font={font} code={code} size={24} color="#FF0000" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(text);
    expect(icon).toHaveStyle({ fontFamily: font, fontSize: 24, color: '#FF0000' });
  });
});
