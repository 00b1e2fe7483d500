// The exported page declares the four Inter faces itself (scripts/web-fonts.mjs), cut to what the
// app draws: the browser fetches a weight when text first needs it and swaps it in on arrival, so
// the families are named from the first frame and nothing is loaded from the bundle.
export function useInterFonts(): boolean {
  return true;
}
