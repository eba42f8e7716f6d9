/*
 * Drives openLibraryViewer as a caller would: open it, act on the overlay it puts on the page,
 * then await its promise. The promise has to be kept unawaited while the buttons are tapped, since
 * it settles when the viewer closes.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { LibraryAsset } from '../../media';
import { openLibraryViewer } from './library_screens';
import { FrenchTextDelegate } from './picker_labels';

/**
 * The original is null, so the viewer shows its failure text instead of a picture; selecting does
 * not depend on a picture having loaded.
 */
const anAsset = (id: string): LibraryAsset => ({
  id,
  createTimeSeconds: 1,
  file: async () => null,
  thumbnailUrl: async () => '',
});

describe('openLibraryViewer', () => {
  const assets = ['a', 'b', 'c'].map(anAsset);

  it('opens at the given picture and gives back the pictures still selected, in order', async () => {
    const user = userEvent.setup();
    const viewed = openLibraryViewer({ assets, startIndex: 1, labels: FrenchTextDelegate });
    // Start index 1 is the second picture, as the index counts from 0 and the display from 1.
    expect(await screen.findByText('2 / 3')).toBeInTheDocument();
    // The button stands for the picture in view, so this tap unselects b.
    await user.click(screen.getByRole('button', { name: 'Sélectionner', pressed: true }));
    await user.click(screen.getByRole('button', { name: 'Confirmer' }));
    const result = await viewed;
    expect(result?.map((a) => a.id)).toEqual(['a', 'c']);
    // The result is a new array, not the caller's own.
    expect(result).not.toBe(assets);
  });

  it('gives nothing when closed', async () => {
    const user = userEvent.setup();
    const viewed = openLibraryViewer({ assets, startIndex: 0, labels: FrenchTextDelegate });
    await user.click(await screen.findByRole('button', { name: 'Annuler' }));
    expect(await viewed).toBeNull();
  });
});
