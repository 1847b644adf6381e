// Which emoji of the set make up the "3D 图标" catalogue, and under which of its categories. The
// catalogue is drawn from the same picture set as the emoji selector, by the Unicode subgroups of the
// emoji data package. Entries are written grouped by category in this order, which is the order of the
// catalogue's tabs. Skin-tone variants, flags and the subgroups not listed here stay out.

export const catalogueCategories = [
  ['Technology & Media', ['phone', 'computer', 'light-video', 'sound']],
  ['Everyday Life', ['household', 'lock', 'time', 'book-paper', 'mail', 'money']],
  ['Fashion & Style', ['clothing']],
  ['Vehicles & Transport', ['transport-ground', 'transport-water', 'transport-air']],
  ['Sports', ['sport', 'person-sport']],
  ['Hobbies', ['arts-crafts', 'game']],
  ['Entertainment & Leisure', ['music', 'musical-instrument', 'person-activity']],
  [
    'Food & Drink',
    [
      'food-fruit',
      'food-vegetable',
      'food-prepared',
      'food-asian',
      'food-marine',
      'food-sweet',
      'drink',
      'dishware',
    ],
  ],
  ['Health & Wellness', ['medical', 'person-resting']],
  ['Work & Industry', ['tool', 'office', 'writing']],
  ['Places & Structures', ['place-building', 'place-other', 'place-map', 'hotel']],
  ['Nature & Outdoors', ['place-geographic', 'plant-flower', 'plant-other']],
  [
    'Animals',
    ['animal-mammal', 'animal-bird', 'animal-amphibian', 'animal-reptile', 'animal-marine', 'animal-bug'],
  ],
  ['Events', ['event', 'award-medal']],
  ['Professions', ['person-role']],
  ['Space & Science', ['science', 'sky-weather']],
  ['History & Culture', ['place-religious', 'religion', 'zodiac', 'other-object']],
  ['Fantasy & Imagination', ['person-fantasy', 'face-costume']],
  ['Interface & Symbols', ['arrow', 'warning', 'transport-sign', 'other-symbol']],
];
