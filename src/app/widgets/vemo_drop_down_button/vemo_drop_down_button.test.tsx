/*
 * Checks the picker field in its two forms, a placeholder button without a value and a labelled
 * button showing the value, along with its icon and its taps. Neither form may be a text box,
 * since the value comes from the picker that `onTap` opens. The fields are found by their label,
 * so the label has to stay the accessible name in both forms.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VemoIcon } from '../icons/icons';
import { VemoDropDownButton } from './vemo_drop_down_button';

describe('VemoDropDownButton', () => {
  it('without a value shows the placeholder with the chevron, and a tap opens the picker', async () => {
    const onTap = vi.fn();
    render(<VemoDropDownButton label="Country" onTap={onTap} />);
    const placeholder = screen.getByRole('button', { name: 'Country' });
    // The icon has no name to look up, so the chevron is recognised by its path data.
    expect(placeholder.querySelector('svg path')).toHaveAttribute('d', 'M6 9l6 6 6-6');
    expect(screen.queryByRole('textbox')).toBeNull();
    await userEvent.click(placeholder);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ['an empty value', ''],
    ['a value', 'France'],
  ])('with %s shows a button telling it', (_case, value) => {
    render(<VemoDropDownButton label="Country" onTap={() => {}} value={value} />);
    // A string name must match in full, so with "France" shown the button is still named
    // "Country": the label names it, not the value.
    const field = screen.getByRole('button', { name: 'Country' });
    expect(field).toHaveTextContent(value);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // Columns: case name, value, icon, icon colour, expected colour. The first row passes neither
  // icon nor colour and so expects the defaults; the last two expect the caller's colour with and
  // without a value.
  it.each([
    ['the chevron in the accent colour', null, undefined, undefined, 'var(--vemo-accent)'],
    ['a caller’s icon in its colour', null, <VemoIcon key="pin" name="place" />, '#FF6B6B', '#FF6B6B'],
    [
      'a caller’s icon in its colour beside a value',
      'Paris',
      <VemoIcon key="pin" name="place" />,
      '#FF6B6B',
      '#FF6B6B',
    ],
  ])('draws %s', (_case, value, icon, iconColor, color) => {
    const { container } = render(
      <VemoDropDownButton label="Place" onTap={() => {}} value={value} icon={icon} iconColor={iconColor} />,
    );
    const svg = container.querySelector('svg')!;
    // The stroke takes the inherited text colour, so the colour to check is the one set on the
    // element around the svg.
    expect(svg).toHaveAttribute('stroke', 'currentColor');
    expect(svg.parentElement).toHaveStyle({ color });
  });

  it('follows a new value, and its icon ignores taps while the field opens the picker', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <VemoDropDownButton label="Dates" onTap={onTap} value="May" icon={<span>calendar</span>} />,
    );
    // The same mounted field gets the new value, so this fails if the field keeps the first value
    // it was given.
    rerender(<VemoDropDownButton label="Dates" onTap={onTap} value="June" icon={<span>calendar</span>} />);
    expect(screen.getByLabelText('Dates')).toHaveTextContent('June');
    await userEvent.click(screen.getByText('calendar'));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByLabelText('Dates'));
    // The spy also saw the tap on the icon, so a single call in total means that only the field's
    // tap counted.
    expect(onTap).toHaveBeenCalledOnce();
  });
});
