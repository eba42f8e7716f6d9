/*
 * Checks the control together with a real slidable row, and once without a row. Open and closed
 * are read from the action pane's inert attribute.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadPackagedTranslations } from '../../../core/i18n/test_translations';
import { VemoSlidable } from '../vemo_slidable/vemo_slidable';
import { VemoSlideControlWidget } from './vemo_slide_control_widget';

/**
 * Relies on the row placing its secondary actions directly inside the pane, so the button's parent
 * is the pane.
 */
const actionPane = () => screen.getByText('Delete').parentElement!;

describe('VemoSlideControlWidget', () => {
  // The control takes its accessible name from the translations, so the lookup by "More actions"
  // needs the English texts.
  beforeAll(() => loadPackagedTranslations('en'));

  it('opens a closed row’s actions, then closes them', async () => {
    render(
      <VemoSlidable secondaryActions={<button type="button">Delete</button>}>
        <VemoSlideControlWidget height={70} iconSize={38} />
      </VemoSlidable>,
    );
    const control = screen.getByRole('button', { name: 'More actions' });
    expect(actionPane()).toHaveAttribute('inert');
    await userEvent.click(control);
    expect(actionPane()).not.toHaveAttribute('inert');
    expect(control).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(control);
    expect(actionPane()).toHaveAttribute('inert');
  });

  it('does nothing outside a slidable row', async () => {
    render(<VemoSlideControlWidget height={50} iconSize={30} />);
    const control = screen.getByRole('button');
    await userEvent.click(control);
    // With no row there is no open or closed state to report, so the attribute is absent, not
    // false.
    expect(control).not.toHaveAttribute('aria-expanded');
  });
});
