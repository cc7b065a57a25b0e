// The browser's file chooser behind a hidden file input: it stays in the
// page only while the chooser is open and gives the first chosen file, or
// null when the chooser closed without one. The photo and video pickers of
// the browser open it.

/** What the chooser needs of the page (the document in the app). */
export interface PickerDocument {
  createElement(tag: 'input'): HTMLInputElement;
  readonly body: { append(node: Node): void };
}

export interface FileInputOptions {
  /** The input's "accept" filter ("image/*"). */
  accept: string;
  /** The "capture" attribute, for a camera. */
  capture?: string;
  /** Marks the input, so that tests can find it: data-<name>="<value>". */
  marker: { name: string; value: string };
}

export function chooseFileWithInput(doc: PickerDocument, options: FileInputOptions): Promise<File | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = options.accept;
  if (options.capture) input.setAttribute('capture', options.capture);
  input.hidden = true;
  input.dataset[options.marker.name] = options.marker.value;
  return new Promise<File | null>((resolve) => {
    const finish = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    // The chooser closed without a file.
    input.addEventListener('cancel', () => finish(null), { once: true });
    doc.body.append(input);
    input.click();
  });
}
