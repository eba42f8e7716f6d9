/*
 * Checks the tab bar's layout rule and its controlled selection. The item count decides between
 * fixed and shifting, which in turn decides the width of each tile. The selected tile comes from
 * `currentIndex` alone, so a test changes what is shown by passing props, while taps are merely
 * reported.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  type BottomNavigationBarItem,
  bottomNavigationBarType,
  VemoBottomNavigationBar,
} from './vemo_bottom_navigation_bar';

const itemsOf = (count: number): BottomNavigationBarItem[] =>
  Array.from({ length: count }, (_, i) => ({
    icon: <span>{`icon ${i}`}</span>,
    activeIcon: <span>{`active ${i}`}</span>,
    title: `Tab${i}`,
  }));

describe('VemoBottomNavigationBar', () => {
  // Three and four items lie on either side of the limit: `itemCount > 3` is false for 3 and true
  // for 4.
  it.each([
    [2, 'fixed'],
    [3, 'fixed'],
    [4, 'shifting'],
    [5, 'shifting'],
  ])('with %s items is %s', (count, type) => {
    expect(bottomNavigationBarType(count)).toBe(type);
  });

  // Index 1 is selected in both rows. With four items it grows to 1.5 * 1000 = 1500 against 1000
  // for the others; with three, selection leaves the widths alone.
  it.each([
    [3, ['1', '1', '1']],
    [4, ['1000', '1500', '1000', '1000']],
  ])('with %s items gives the tiles their widths', (count, flex) => {
    render(<VemoBottomNavigationBar items={itemsOf(count)} currentIndex={1} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.style.flexGrow)).toEqual(flex);
  });

  it('shows the selected icon on the selected tile only', () => {
    render(<VemoBottomNavigationBar items={itemsOf(4)} currentIndex={2} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
    expect(tabs[2]).toHaveTextContent('active 2');
    expect(tabs[0]).toHaveTextContent('icon 0');
    expect(screen.getByText('Tab0')).toBeVisible();
  });

  it('reports every tap, the selected tile’s too, and never moves by itself', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <VemoBottomNavigationBar items={itemsOf(5)} currentIndex={0} onTap={onTap} />,
    );
    await userEvent.click(screen.getAllByRole('tab')[0]!);
    await userEvent.click(screen.getAllByRole('tab')[3]!);
    expect(onTap.mock.calls).toEqual([[0], [3]]);
    // Tile 3 was tapped, but `currentIndex` is still 0, so the first tile stays selected.
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
    // Without `onTap` a tap is ignored, so the count stays at the two earlier calls.
    rerender(<VemoBottomNavigationBar items={itemsOf(5)} currentIndex={0} />);
    await userEvent.click(screen.getAllByRole('tab')[3]!);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
