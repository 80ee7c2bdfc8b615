/**
 * How long after the page has its focus back a chosen file's `change` may still come (a phone's
 * browser copies a picked video first).
 */
export const CHANGE_GRACE_MS = 1500;

let settleOpen: (() => void) | null = null;

/**
 * Opens the browser's file chooser on a hidden input: the chosen file, or null when it was
 * closed without one. Browsers without the input's `cancel` event tell a closed chooser only by
 * giving the page its focus back; a chooser opened again settles the one before.
 */
export function chooseFile(options: {
  accept: string;
  capture?: boolean;
  testId?: string;
}): Promise<globalThis.File | null> {
  settleOpen?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    if (options.testId) input.setAttribute('data-testid', options.testId);
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const chosen = () => input.files?.[0] ?? null;
    const done = (file: globalThis.File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (settleOpen === settle) settleOpen = null;
      resolve(file);
    };
    const settle = () => done(chosen());
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, CHANGE_GRACE_MS);
    };
    input.addEventListener('change', settle);
    input.addEventListener('cancel', () => done(null));
    window.addEventListener('focus', onFocus);
    settleOpen = settle;
    document.body.appendChild(input);
    input.click();
  });
}
