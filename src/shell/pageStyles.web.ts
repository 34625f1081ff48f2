/**
 * Rules for the whole page that no component's style can give: a style applies to its element
 * at all times, while these follow the browser's state (the keyboard's focus) and the person's
 * system settings.
 */
const pageRules = `
/* The ring lies inside its element, so that a row or a key whose parent clips its content (a
   swiped row, a scrolled list) still shows it whole; two tones keep it seen on light and dark. */
:focus-visible {
  outline: 2px solid #000 !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px #fff !important;
}
`;

export function addPageStyles(): void {
  const style = document.createElement('style');
  style.dataset.pageStyles = '';
  style.textContent = pageRules;
  document.head.appendChild(style);
}
