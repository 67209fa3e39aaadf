import type { KeyReader } from './KeyReader';

/**
 * Every key of the page goes to the reader first (a capturing listener on the window, before any
 * element's own): a key it takes reaches nothing else, not even the focused button's default. A
 * press of the pointer tells it a person has taken over.
 */
export function readPageKeys(reader: KeyReader): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const verdict = reader.key({
      key: event.key,
      repeat: event.repeat,
      shift: event.shiftKey,
      shortcut: event.ctrlKey || event.metaKey || event.altKey,
      target: event.target,
    });
    if (verdict === 'taken') {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  const onPointerDown = () => reader.pointerDown();
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('pointerdown', onPointerDown, true);
  return () => {
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('pointerdown', onPointerDown, true);
  };
}
