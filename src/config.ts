/** Built-in settings of this build that are not about where the backend is (see platform/deployment). */
export const config = {
  /** The maker's web address, shown in the about text. */
  makerUrl: 'https://dravlok.app',
  /** The product's slug in the maker's app catalogue. */
  productSlug: 'wagrix',
} as const;
