/**
 * The browser rings a focused field with a rectangle of its own; the app's fields are drawn
 * inside rounded outlines, so that ring would be a second box inside the first.
 */
export function dropInputFocusRings(): void {
  if (typeof document === 'undefined' || document.getElementById('app-input-focus')) return;
  const style = document.createElement('style');
  style.id = 'app-input-focus';
  style.textContent = 'input:focus, textarea:focus { outline: none; }';
  document.head.appendChild(style);
}
