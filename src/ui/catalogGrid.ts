/**
 * Columns of the poster grids over the catalog (category pages and search results): three on
 * phones, then 4, 6, 8 and 10 as the screen widens.
 */
export const CATALOG_GRID_CLASS =
  'grid grid-cols-3 gap-x-3 gap-y-4 md:grid-cols-4 md:gap-x-4 lg:grid-cols-6 xl:grid-cols-8 2xl:grid-cols-10';
