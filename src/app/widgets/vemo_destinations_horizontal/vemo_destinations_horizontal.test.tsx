/*
 * Renders the destinations strip over English texts and checks what it offers when empty or
 * filled, editable or not. Each test goes through `renderStrip`, which turns country codes into
 * tiles with `cityOfCountry` and gives back the two spies the clicks are checked against. The
 * texts must be loaded before the first render, since the buttons are looked up by their English
 * names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadPackagedTranslations } from '../../../core/i18n/test_translations';
import { Translations } from '../../../core/i18n/translations';
import { cityOfCountry } from './city';
import { VemoDestinationsHorizontal } from './vemo_destinations_horizontal';

beforeAll(() => loadPackagedTranslations('en'));

function renderStrip(props: { countries?: string[]; editable: boolean }) {
  const onAdd = vi.fn();
  const onTap = vi.fn();
  // Left out, `countries` becomes an empty list, which is how the first two tests reach the
  // strip's empty branch.
  const cities = (props.countries ?? []).map((code) => cityOfCountry(code, Translations.text));
  render(
    <VemoDestinationsHorizontal cities={cities} onAdd={onAdd} onTap={onTap} editable={props.editable} />,
  );
  return { onAdd, onTap };
}

describe('VemoDestinationsHorizontal', () => {
  it('with no country and editable, offers the add button', () => {
    const { onAdd } = renderStrip({ editable: true });
    fireEvent.click(screen.getByRole('button', { name: 'Add a country' }));
    expect(onAdd).toHaveBeenCalledOnce();
  });

  it('with no country and not editable, only says so', () => {
    const { onAdd } = renderStrip({ editable: false });
    fireEvent.click(screen.getByText('No country in the wishlist yet'));
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so it can
    // prove that no button is there.
    expect(screen.queryByRole('button')).toBeNull();
    expect(onAdd).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['Japan', 'Add a country']],
    [false, ['Japan']],
  ])('with one country (editable %s), the tile hands its code on', (editable, buttons) => {
    const { onTap } = renderStrip({ countries: ['JP'], editable });
    // Compares names in document order, so the add button must come after the tiles. A button's
    // own text counts first; its `aria-label` is read only when it has no text.
    expect(
      screen.getAllByRole('button').map((button) => button.textContent || button.getAttribute('aria-label')),
    ).toEqual(buttons);
    expect(document.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/trips-countries/JP-thumbnail.jpg',
    );
    // The picture and the name strip over it are one card.
    fireEvent.click(screen.getByRole('button', { name: 'Japan' }));
    // The name is a span inside the tile's button, so this click bubbles up to it: two clicks, two
    // calls with "JP".
    fireEvent.click(screen.getByText('Japan'));
    expect(onTap.mock.calls).toEqual([['JP'], ['JP']]);
  });
});
