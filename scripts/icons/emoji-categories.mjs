// The hand-kept table of the emoji set: which pictures go into each category of the emoji selector,
// in the order the selector shows them. Each picture is written as its emoji character; the picture
// file of the set is found by its code points. A picture belongs to one category only.
// `node scripts/make-icon-assets.mjs` writes the pictures, the manifest and emoji.json from it.

export const emojiCategories = [
  ['digital', '📱 📲 💻 🖥️ ⌨️ 🖱️ 🖲️ 🖨️ 💽 💾 💿 📀 📷 📸 📹 🎥 📽️ 🎞️ 📼 📺 📻 🎧 🎮 🕹️ ⌚ 📡 📞 ☎️ 📟 📠 🧮 🎙️ 🔭 🔬'],
  ['electric appliance', '💡 🔦 🪔 🔌 🔋 🪫 ⏰ ⏲️ 🕰️ ⏱️ 🌡️ 🎛️ 🎚️ 🧯 🍳 🫖 ☕ 🧊 🪭 🛗 🧲 ⚖️ ⚙️ 🔧 🪛 🔨 🪚 🧰'],
  ['house', '🏠 🏡 🏘️ 🏚️ 🏗️ 🏢 🏬 🏣 🏤 🏥 🏦 🏨 🏪 🏫 🏩 💒 🏛️ 🏯 🏰 ⛺ 🛖 🏭 🏟️ 🏕️ 🏝️ 🏞️ ⛲ 🌇 🌆 🏙️ 🔑 🗝️'],
  [
    'vehicle',
    '🚗 🚕 🚙 🚌 🚎 🏎️ 🚓 🚑 🚒 🚐 🛻 🚚 🚛 🚜 🛵 🏍️ 🛺 🚲 🛴 🦽 🦼 🚂 🚆 🚇 🚊 🚄 ✈️ 🛩️ 🚁 🚀 🛸 🚢 ⛵ 🚤 🛥️ 🛳️ ⛴️ 🛶 🚠 🛞 ⛽',
  ],
  ['bag', '👜 👛 👝 🎒 💼 🧳 🛍️ 📦 💰 🛒 🎁 🧺 🗳️ 📁 🗂️ ✉️'],
  ['instrument', '🎸 🎹 🎺 🎻 🪕 🥁 🪘 🎷 🪗 🪈 🪇 🎤 🎼 🎵 🎶 📯 🔔 🛎️ 🪩'],
  [
    'clothing',
    '👓 🕶️ 🥽 🥼 🦺 👔 👕 👖 🧣 🧤 🧥 🧦 👗 👘 🥻 🩱 🩲 🩳 👙 👚 👞 👟 🥾 🥿 👠 👡 🩰 👢 👒 🎩 🎓 🧢 🪖 ⛑️ 🩴 ☂️ 🌂',
  ],
  ['jewelry', '💍 💎 👑 📿 🧿 🪬 🏅 🎖️ 🥇 🥈 🥉 🏆 🔱 ⚜️ 🪙 🔮 💠 ✨'],
  ['beauty', '💄 💅 💋 🪞 🪮 🧴 🧼 🪥 🧽 🪒 🎀 🫧 ✂️ 💈 🌸 🌹 🌷 💐 🌺 🧖 💆 💇'],
  ['toy', '🧸 🪀 🪁 🎈 🎎 🎏 🎐 🪆 🧩 🎲 ♟️ 🃏 🀄 🎴 🎯 🎳 🪅 🤖 👾 🪄 🎠 🎡 🎢 🛝 🎪 🪃 🦄 🐉'],
  ['sport', '⚽ ⚾ 🥎 🏀 🏐 🏈 🏉 🎾 🥏 🏏 🏑 🏒 🥍 🏓 🏸 🥊 🥋 🥅 ⛳ ⛸️ 🎣 🤿 🎽 🎿 🛷 🥌 🛼 🛹 🏹 🏋️ 🚴 🏊'],
  ['furniture', '🛋️ 🪑 🛏️ 🚪 🪟 🚽 🚿 🛁 🖼️ 🪴 🗄️ 🗃️ 🪜 🏺 🕯️ 🪣 🧹 🗑️ 🏮 🪵 🧱 🪤 🧷 🧵'],
  [
    'pet',
    '🐶 🐕 🦮 🐕‍🦺 🐩 🐱 🐈 🐈‍⬛ 🐰 🐇 🐹 🐭 🐁 🐿️ 🦔 🐢 🦎 🐍 🐠 🐟 🐡 🦜 🐦 🐤 🐥 🐣 🕊️ 🐓 🦆 🐸 🦴 🐾 🐞 🦋 🐌 🐴',
  ],
];
