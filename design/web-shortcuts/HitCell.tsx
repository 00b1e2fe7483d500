// On a phone a hit's cell is the list's own view, which hears focus moving into its row; the
// browser build has its own (HitCell.web.tsx).
export const HitCell = undefined;
