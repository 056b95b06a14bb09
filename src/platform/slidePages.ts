// The page arithmetic of the slide pager, shared by its web and device versions.

/** A page index within the `count` pages there are. */
export const clampPage = (page: number, count: number): number =>
  Math.min(Math.max(page, 0), Math.max(count - 1, 0));

/** The page a scroll position shows: the nearest one, within the pages there are. */
export const pageAt = (scrollX: number, width: number, count: number): number =>
  clampPage(Math.round(scrollX / Math.max(width, 1)), count);
