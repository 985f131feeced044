// Whether the last move was made with the keyboard: the focus ring shows then, not after a tap or a click.
let keyboard = false;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    (event) => {
      if (!event.metaKey && !event.ctrlKey && !event.altKey) keyboard = true;
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    () => {
      keyboard = false;
    },
    true,
  );
}

export const usingKeyboard = (): boolean => keyboard;
