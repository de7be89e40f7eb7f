// Written by scripts/glyphs.ts from glyphNames.json: run `npm run glyphs`, do not edit.
// Name → code point in the cut-down font of each set.
export const glyphMaps = {
  MaterialIcons: { 'chevron-left': 58827, menu: 58834 },
  Feather: { box: 61733 },
  MaterialCommunityIcons: {
    'access-point-network-off': 986081,
    'arrow-down-drop-circle': 983114,
    'menu-down': 983901,
  },
  FontAwesome: {
    'address-card-o': 62140,
    'area-chart': 61950,
    'arrow-right': 61537,
    'arrow-up': 61538,
    'bar-chart': 61568,
    bolt: 61671,
    'check-circle': 61528,
    clipboard: 61674,
    'clock-o': 61463,
    'cloud-upload': 61678,
    codepen: 61899,
    cogs: 61573,
    connectdevelop: 61966,
    exchange: 61676,
    'external-link': 61582,
    history: 61914,
    'info-circle': 61530,
    key: 61572,
    'life-ring': 61901,
    'list-alt': 61474,
    'map-marker': 61505,
    plug: 61926,
    'question-circle': 61529,
    refresh: 61473,
    rss: 61598,
    search: 61442,
    'sign-out': 61579,
    tachometer: 61668,
    truck: 61649,
    unlock: 61596,
    'unlock-alt': 61758,
    user: 61447,
    'user-circle-o': 62142,
  },
} as const;

// The web's copy of each font, in public/fonts/.
export const webFontFiles = {
  MaterialIcons: 'MaterialIcons.0594a892856b.woff2',
  Feather: 'Feather.e5ffa7ee220b.woff2',
  MaterialCommunityIcons: 'MaterialCommunityIcons.d44878fbd0f5.woff2',
  FontAwesome: 'FontAwesome.914d14c9a143.woff2',
} as const;
