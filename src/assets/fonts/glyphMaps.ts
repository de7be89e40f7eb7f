// Written by scripts/glyphs.ts from glyphNames.json: run `npm run glyphs`, do not edit.
// Name → code point in the cut-down font of each set: the font's own, from U+E000, not the vendor's.
export const glyphMaps = {
  MaterialIcons: { 'chevron-left': 57344, menu: 57345 },
  Feather: { box: 57344 },
  MaterialCommunityIcons: {
    'access-point-network-off': 57346,
    'arrow-down-drop-circle': 57344,
    'menu-down': 57345,
  },
  FontAwesome: {
    'address-card-o': 57375,
    'area-chart': 57373,
    'arrow-right': 57353,
    'arrow-up': 57354,
    'bar-chart': 57355,
    bolt: 57364,
    'check-circle': 57350,
    clipboard: 57365,
    'clock-o': 57346,
    'cloud-upload': 57367,
    codepen: 57369,
    cogs: 57357,
    connectdevelop: 57374,
    exchange: 57366,
    'external-link': 57359,
    history: 57371,
    'info-circle': 57352,
    key: 57356,
    'life-ring': 57370,
    'list-alt': 57348,
    'map-marker': 57349,
    plug: 57372,
    'question-circle': 57351,
    refresh: 57347,
    rss: 57361,
    search: 57344,
    'sign-out': 57358,
    tachometer: 57363,
    truck: 57362,
    unlock: 57360,
    'unlock-alt': 57368,
    user: 57345,
    'user-circle-o': 57376,
  },
} as const;

// The web's copy of each font, in public/fonts/.
export const webFontFiles = {
  MaterialIcons: 'MaterialIcons.2eb17a9ad302.woff2',
  Feather: 'Feather.465ef6cc566a.woff2',
  MaterialCommunityIcons: 'MaterialCommunityIcons.568c878d5b52.woff2',
  FontAwesome: 'FontAwesome.7f90071bc0b5.woff2',
} as const;
