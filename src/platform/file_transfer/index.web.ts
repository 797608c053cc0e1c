import type { PickOutcome, PickTextFile, SaveTextFile } from './types';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A download the browser may still be reading keeps its address this long. */
const revokeAfterMs = 10_000;

export const saveTextFile: SaveTextFile = async ({ name, text, mimeType }) => {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
    return { kind: 'downloaded' };
  } catch (error) {
    return { kind: 'failed', error: messageOf(error) };
  }
};

/** The picker still open, if any; a browser that never says "cancel" leaves it so until the next pick. */
let open: ((outcome: PickOutcome) => void) | undefined;

export const pickTextFile: PickTextFile = ({ extensions, mimeTypes, maxBytes }) =>
  new Promise((resolve) => {
    open?.({ kind: 'cancelled' });
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = [...extensions, ...mimeTypes].join(',');
    input.style.display = 'none';
    let settled = false;
    const settle = (outcome: PickOutcome) => {
      if (settled) return;
      settled = true;
      if (open === settle) open = undefined;
      input.remove();
      resolve(outcome);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) settle({ kind: 'cancelled' });
      else if (file.size > maxBytes) settle({ kind: 'tooLarge', bytes: file.size });
      else {
        // A promise from the start, so a reader that throws at once still answers.
        Promise.resolve()
          .then(() => file.text())
          .then(
            (text) => settle({ kind: 'picked', name: file.name, text }),
            (error: unknown) => settle({ kind: 'failed', error: messageOf(error) }),
          );
      }
    });
    input.addEventListener('cancel', () => settle({ kind: 'cancelled' }));
    document.body.appendChild(input);
    open = settle;
    input.click();
  });
