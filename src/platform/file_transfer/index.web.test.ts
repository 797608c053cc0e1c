/*
 * Tests the browser's way of saving and picking in jsdom. Clicks are intercepted and recorded, so
 * no download or file dialog starts, and the test then plays the browser's part by firing the
 * change or cancel event on the hidden input. Each picking test starts the pick without awaiting
 * it, answers through the input, and only then awaits the result.
 */
import { pickTextFile, saveTextFile } from './index.web';

const pick = { extensions: ['.json'], mimeTypes: ['application/json'], maxBytes: 100 };

/** The text of a Blob, through the reader this browser stand-in has. */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // Bridges the reader's callbacks to a promise, so tests can await the text.
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsText(blob);
  });
}

/** A chosen file as a browser hands it over, with its text() method. */
function fileOf(text: string, name: string, read: () => Promise<string> = () => Promise.resolve(text)): File {
  // The text() method is put on by hand, which also lets a test pass its own reader that fails.
  return Object.assign(new File([text], name, { type: 'application/json' }), { text: read });
}

/** The hidden input the picker put on the page. */
function fileInput(): HTMLInputElement {
  // Expecting exactly one input also shows that an earlier picker has taken its own away.
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
  expect(inputs).toHaveLength(1);
  return inputs.item(0);
}

/** What the browser does once the user has chosen: the input holds the files and says it changed. */
function choose(input: HTMLInputElement, files: File[]): void {
  // A script cannot assign an array to an input's files, so the property is redefined, and before
  // the event, whose handler reads it.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

let clicked: HTMLElement[];
beforeEach(() => {
  clicked = [];
  // A function expression and not an arrow, because "this" has to be the element that was clicked.
  jest.spyOn(HTMLElement.prototype, 'click').mockImplementation(function (this: HTMLElement) {
    clicked.push(this);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Inputs left by a test that failed midway would break the count in fileInput().
  document.body.innerHTML = '';
});

test('saving downloads the text through a Blob link named after the file, and frees the link later', async () => {
  // Fake timers go in before the save, so that the delayed freeing of the link waits for the test
  // to run it.
  jest.useFakeTimers();
  const blobs: Blob[] = [];
  // jsdom does not provide these URL functions, so they are assigned and not spied on; the blobs
  // are kept to read their content below.
  URL.createObjectURL = jest.fn((blob: Blob) => (blobs.push(blob), 'blob:nebbo/1'));
  URL.revokeObjectURL = jest.fn();
  try {
    await expect(
      saveTextFile({ name: 'nebbo-lists.json', text: '{"历史":1}', mimeType: 'application/json', title: '' }),
    ).resolves.toEqual({
      kind: 'downloaded',
    });
    // The link is clicked without ever being attached to the page, hence the false at the end of
    // the list.
    const link = clicked[0] as HTMLAnchorElement;
    expect([link.tagName, link.download, link.href, link.isConnected]).toEqual([
      'A',
      'nebbo-lists.json',
      'blob:nebbo/1',
      false,
    ]);
    expect(blobs[0]?.type).toBe('application/json');
    await expect(textOf(blobs[0] ?? new Blob())).resolves.toBe('{"历史":1}');
    // Freeing the link at once could break a download that the browser has yet to start, so it
    // must still be valid when the save resolves.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:nebbo/1');
  } finally {
    jest.useRealTimers();
  }
});

describe('picking', () => {
  test('opens a hidden file input for JSON files and reads the chosen file as text', async () => {
    // Awaiting here would hang, since the promise settles only once the input is answered. The
    // input is on the page as soon as the call returns.
    const picking = pickTextFile(pick);
    const input = fileInput();
    expect([input.accept, input.style.display, clicked[0]]).toEqual(['.json,application/json', 'none', input]);
    choose(input, [fileOf('{"kind":"x"}', 'lists.json')]);
    await expect(picking).resolves.toEqual({ kind: 'picked', name: 'lists.json', text: '{"kind":"x"}' });
    // The input has to be gone once the pick has settled, or inputs would pile up on the page.
    expect(document.querySelector('input')).toBeNull();
  });

  test.each([
    [
      'a file over the limit is refused unread',
      (input: HTMLInputElement) => choose(input, [fileOf('x'.repeat(101), 'big.json')]),
      { kind: 'tooLarge', bytes: 101 },
    ],
    [
      'a file the browser cannot read',
      (input: HTMLInputElement) =>
        choose(input, [
          fileOf('{}', 'gone.json', () => {
            // Throws at once instead of returning a rejected promise; the picker has to turn this
            // into a result as well.
            throw new Error('NotReadableError');
          }),
        ]),
      { kind: 'failed', error: 'NotReadableError' },
    ],
    [
      'closing the picker is a cancel',
      (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')),
      { kind: 'cancelled' },
    ],
    ['a change with no file is a cancel', (input: HTMLInputElement) => choose(input, []), { kind: 'cancelled' }],
  ])('%s', async (_case, act, outcome) => {
    // The outcomes share one path: start, act on the input, compare, and find the input removed,
    // whether a file was chosen or not. The limit is 100, so 101 characters are just too many.
    const picking = pickTextFile(pick);
    act(fileInput());
    await expect(picking).resolves.toEqual(outcome);
    expect(document.querySelector('input')).toBeNull();
  });

  test('a picker the browser never answered is cancelled by the next one', async () => {
    const first = pickTextFile(pick);
    // Starting the second pick settles the first as cancelled, so its caller is not left waiting
    // for an event that never came.
    const second = pickTextFile(pick);
    await expect(first).resolves.toEqual({ kind: 'cancelled' });
    // Only the second picker's input is left by now, so the chosen file can reach no other pick.
    choose(fileInput(), [fileOf('{}', 'b.json')]);
    await expect(second).resolves.toMatchObject({ kind: 'picked', name: 'b.json' });
  });
});
