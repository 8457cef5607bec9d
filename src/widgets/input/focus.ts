/**
 * Takes the focus from whatever text field holds it, which closes the on-screen keyboard. A
 * button that holds it keeps it, so a keyboard user goes on from where they pressed.
 */
export function unfocus(): void {
  const active = document.activeElement;
  const typing =
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLElement && active.isContentEditable);
  if (typing) active.blur();
}
