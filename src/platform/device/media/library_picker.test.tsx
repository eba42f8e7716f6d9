/*
 * Exercises LibraryPicker through what a user sees and taps: roles, button names, the counter in
 * the header and the value handed to onDone. The renderPicker helper mounts the component with a
 * cap of 9 and returns the mocks, a query for the photo tiles and a reader of ids from the result.
 * The tests then follow one selection from its start state through taps, imports or failed images
 * to Confirmer or Annuler.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { LibraryAsset } from '../../media';
import { LibraryPicker } from './library_picker';
import type { LibraryPhoto } from './photo_library';
import { FrenchTextDelegate } from './picker_labels';

/**
 * Stands in for a stored photo: the thumbnail resolves to a made-up blob URL that carries the id,
 * and no original picture exists behind it.
 */
function aPhoto(id: string, type = 'image/jpeg'): LibraryPhoto {
  return {
    id,
    type,
    createTimeSeconds: 1_700_000_000,
    file: async () => null,
    thumbnailUrl: async () => `blob:thumbnail-${id}`,
  };
}

/**
 * Twelve photos, p1 to p12, so that tiles remain beyond the cap of 9.
 */
const library = Array.from({ length: 12 }, (_, i) => aPhoto(`p${i + 1}`));

function renderPicker(selected: LibraryAsset[], assets: LibraryPhoto[] = library) {
  const onDone = vi.fn();
  const importPictures = vi.fn(async (): Promise<LibraryPhoto[]> => []);
  render(
    <LibraryPicker
      assets={assets}
      selected={selected}
      max={9}
      labels={FrenchTextDelegate}
      importPictures={importPictures}
      onDone={onDone}
    />,
  );
  // The photo tiles are told from the header and import buttons by aria-pressed, which the others
  // lack. It is a function because the grid has to be queried again after each change.
  const tiles = () => screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
  const ids = (result: unknown) => (result as LibraryAsset[] | null)?.map((a) => a.id);
  return { onDone, importPictures, tiles, ids };
}

describe('LibraryPicker', () => {
  it('shows the current selection preselected and returns the selection in the order it was made', async () => {
    const user = userEvent.setup();
    // Index 4 is p5 and index 1 is p2, so the starting order differs from the grid order. The
    // filter is there for the type, since an indexed read may be undefined.
    const { onDone, tiles, ids } = renderPicker([library[4], library[1]].filter((a) => a !== undefined));
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(
      library.map((a) => String(a.id === 'p2' || a.id === 'p5')),
    );
    expect(screen.getByText('2/9')).toBeInTheDocument();

    // Starting from p5, p2: this tap drops p2, the next appends p1, which leaves p5, p1 although
    // p1 comes first in the grid.
    await user.click(tiles()[1] as HTMLElement);
    await user.click(tiles()[0] as HTMLElement);
    await user.click(screen.getByRole('button', { name: 'Confirmer' }));
    expect(ids(onDone.mock.calls[0]?.[0])).toEqual(['p5', 'p1']);
  });

  it('lets no more than 9 be selected, until one is unselected', async () => {
    const user = userEvent.setup();
    const { onDone, tiles, ids } = renderPicker([]);
    // The tenth tap lands on a tile that the ninth has just disabled, so it changes nothing.
    for (const tile of tiles().slice(0, 10)) await user.click(tile);
    expect(screen.getByText('9/9')).toBeInTheDocument();
    expect(tiles()[9]).toBeDisabled();

    // Unselecting p1 leaves eight, which enables the tenth tile again; p10 then joins at the end.
    await user.click(tiles()[0] as HTMLElement);
    await user.click(tiles()[9] as HTMLElement);
    await user.click(screen.getByRole('button', { name: 'Confirmer' }));
    expect(ids(onDone.mock.calls[0]?.[0])).toEqual(['p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10']);
  });

  it('keeps a selection already past the cap, but adds nothing to it', async () => {
    const user = userEvent.setup();
    const { onDone, tiles, ids } = renderPicker(library.slice(0, 10));
    // Ten are selected here against a cap of 9, so the eleventh tile is the first unselected one.
    expect(tiles()[10]).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Confirmer' }));
    expect(ids(onDone.mock.calls[0]?.[0])).toHaveLength(10);
  });

  it('gives nothing when cancelled', async () => {
    const user = userEvent.setup();
    const { onDone, tiles } = renderPicker([]);
    await user.click(tiles()[0] as HTMLElement);
    await user.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(onDone).toHaveBeenCalledWith(null);
  });

  it('selects imported pictures within the cap, newest first in the grid', async () => {
    const user = userEvent.setup();
    // Eight selected under a cap of 9 leave room for one of the two pictures imported below.
    const { onDone, importPictures, tiles, ids } = renderPicker(library.slice(0, 8), library.slice(0, 8));
    importPictures.mockResolvedValueOnce([aPhoto('new1'), aPhoto('new2')]);
    await user.click(screen.getByRole('button', { name: '+' }));
    expect(await screen.findByText('9/9')).toBeInTheDocument();
    // The import is reversed into the grid: new2 stands first and unselected, new1 second and
    // selected, because the free place went to the first of the import.
    expect(tiles()[0]).toHaveAttribute('aria-pressed', 'false');
    expect(tiles()[1]).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Confirmer' }));
    expect(ids(onDone.mock.calls[0]?.[0])?.at(-1)).toBe('new1');
  });

  it('marks animated pictures and those the browser cannot show, which cannot be selected', async () => {
    renderPicker([], [aPhoto('gif', 'image/gif'), aPhoto('heic', 'image/heic'), aPhoto('broken')]);
    expect(screen.getByText('GIF')).toBeInTheDocument();
    // Thumbnail URLs arrive asynchronously, so the images must exist before an error can be fired
    // on them by hand.
    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(3));
    const [, heic, broken] = document.querySelectorAll('img');
    for (const img of [heic, broken]) if (img) fireEvent.error(img);
    expect(await screen.findByText('HEIC non supporté')).toBeInTheDocument();
    expect(screen.getByText('Chargement échoué').closest('button')).toBeDisabled();
  });
});
