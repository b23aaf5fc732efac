// Icon-font glyphs the title bars use, by code point; the asset build draws one
// glyph per entry, from scripts/assets/svg/glyphs/<name>.svg.
export const GLYPHS: Readonly<Record<number, string>> = {
  0xe60a: 'location-pin',
  0xe60e: 'contacts',
  0xe62b: 'settings',
  0xe62e: 'notice-bell',
  0xe672: 'scan',
  0xe8c0: 'add-group',
  0xec1c: 'more-dots',
}

