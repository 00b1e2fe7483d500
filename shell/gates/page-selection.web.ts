// The page's selection and focus point at the element last typed in or pressed, and the browser
// keeps that element (with its detached screen: a draft, the groups around it) after the screen
// closes, until something else is selected. An account's screens let both go as they close.
export function releasePageSelection(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  document.getSelection()?.removeAllRanges();
}
