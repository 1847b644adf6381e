/** Category key of the emoji selector, then its pictures as emoji characters separated by blanks. */
export const emojiCategories: [string, string][];
