/** Takes the focus off the field that holds it, so that the phone's keyboard closes. */
export function blurFocusedField(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
