/**
 * Opens the browser's file chooser for pictures and resolves with the chosen files, none when cancelled.
 * The chooser opens synchronously, at the call: browsers open it only inside the handler of a tap.
 */
export function choosePictureFiles(
  options: { multiple: boolean; capture?: 'environment' },
  doc: Document = document,
): Promise<File[]> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = options.multiple;
  if (options.capture) input.setAttribute('capture', options.capture);
  input.hidden = true;
  doc.body.append(input);

  return new Promise((resolve) => {
    const view = doc.defaultView;
    let settled = false;
    const chosen = () => [...(input.files ?? [])];
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      view?.removeEventListener('focus', onPageFocus);
      resolve(files);
    };
    // Browsers without the `cancel` event: the page gets the focus back when the chooser closes. A change
    // can come a little after that focus, so it gets a moment first.
    const onPageFocus = () => setTimeout(() => finish(chosen()), 1000);
    input.addEventListener('change', () => finish(chosen()));
    input.addEventListener('cancel', () => finish([]));
    view?.addEventListener('focus', onPageFocus);
    input.click();
  });
}

/** Accepts what the chooser marks as a picture, and files it could not type (the decoder decides later). */
export function isPictureFile(file: Blob): boolean {
  return file.type === '' || file.type.startsWith('image/');
}
