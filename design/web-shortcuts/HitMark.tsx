// On a phone a mark is the platform text; the browser build has its own (HitMark.web.tsx).
export { HitMark } from '../search/hit-mark-platform';
