/** A swipe on the grab area closes the sheet when released more than this far below its start. */
export const SHEET_SWIPE_CLOSE_PX = 72;

export const swipeCloses = (dy: number) => dy > SHEET_SWIPE_CLOSE_PX;
