import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** What a MaterialIcons icon renders: its glyph, looked up by name. */
export function materialGlyph(name: keyof typeof MaterialIcons.glyphMap): string {
  const code = MaterialIcons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
