/*
 * Drives choosePictureFiles through the input element it puts in the document: a test starts a
 * choice, finds the input and ends the choice with a change or cancel event. The lookup takes the
 * first file input it finds, so one left behind would be mistaken for the next.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { choosePictureFiles } from './file_input';

function openedInput(): HTMLInputElement {
  const input = document.querySelector('input[type="file"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input');
  return input;
}

describe('choosePictureFiles', () => {
  it.each([
    ['the gallery', { multiple: false }, null],
    ['the rear camera', { multiple: false, capture: 'environment' as const }, 'environment'],
  ])('opens a picture chooser for %s at once, inside the tap', (_case, options, capture) => {
    let clicked: HTMLInputElement | null = null;
    // The click reaches the document only if the input is already attached to it; the listener
    // removes itself after one click.
    document.addEventListener('click', (e) => (clicked = e.target as HTMLInputElement), { once: true });
    void choosePictureFiles(options);
    // No await before this line: the click happened during the call.
    expect(clicked).toBe(openedInput());
    expect([openedInput().accept, openedInput().getAttribute('capture')]).toEqual(['image/*', capture]);
    // Ends the choice, so that the next case does not find this input.
    fireEvent(openedInput(), new Event('cancel'));
  });

  it('gives the chosen files, or none when cancelled, and removes the input', async () => {
    const chosen = choosePictureFiles({ multiple: true });
    const files = [new File(['a'], 'a.jpg', { type: 'image/jpeg' })];
    // The files are put on the input before the event goes out, so a change handler finds them
    // there.
    fireEvent.change(openedInput(), { target: { files } });
    expect(await chosen).toEqual(files);
    expect(document.querySelector('input[type="file"]')).toBeNull();

    const cancelled = choosePictureFiles({ multiple: false });
    fireEvent(openedInput(), new Event('cancel'));
    expect(await cancelled).toEqual([]);
  });
});
