/**
 * Columns of the poster grids over the catalog (category pages and search results): three on
 * phones, then 4, 6, 8 and 10 as the screen widens. Where a pointer hovers, each poster keeps a
 * layer of its own: a grid scrolling under a still pointer starts a hover on another card every
 * frame, which would otherwise repaint the whole page each time. Touch screens keep no such layers.
 */
export const CATALOG_GRID_CLASS =
  'grid grid-cols-3 gap-x-3 gap-y-4 md:grid-cols-4 md:gap-x-4 lg:grid-cols-6 xl:grid-cols-8 2xl:grid-cols-10 [@media(hover:hover)]:[&>button>span]:will-change-transform';
