/** Catalogue category key, then the Unicode emoji subgroups whose pictures it takes. */
export const catalogueCategories: [string, string[]][];
