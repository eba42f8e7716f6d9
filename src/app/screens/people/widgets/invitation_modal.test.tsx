/*
 * Checks the invitation dialog from opening to its outcome, with the repository's `sendRequest`
 * replaced where a refusal is wanted. `openInvitation` opens it for Ann through a button and hands
 * back the field, a `send` step and the list of results the dialog closed with. The tests compare
 * what reached the repository, what the snack bar said and whether the dialog stayed open.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Translations } from '../../../../core/i18n/translations';
import { CodedError } from '../../../../platform/platform_error';
import { Passport } from '../../../modules/passport/data/models/passport';
import { DialogOpener, renderPeopleWorld, settle } from '../people_world.fixture';
import { showInvitationModal } from './invitation_modal';

const t = (key: string) => Translations.text(key);
const ann = new Passport({ id: 'u2', username: 'Ann' });

async function openInvitation(sendRequest?: () => Promise<void>) {
  const results: unknown[] = [];
  const world = await renderPeopleWorld(
    <DialogOpener open={(navigator) => showInvitationModal(navigator, ann)} results={results} />,
    { sendRequest },
  );
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  const field = screen.getByRole('textbox');
  // Settles after the click, so that the answer to the request has been handled before a test
  // looks at the outcome.
  const send = async () => {
    await userEvent.click(screen.getByRole('button', { name: t('passport.invitation.button') }));
    await settle();
  };
  return { ...world, results, field, send };
}

describe('InvitationModal', () => {
  it('asks for the member by name, focused at once', async () => {
    const { field } = await openInvitation();
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute(
      'placeholder',
      `${t('passport.invitation.labeltext_start')}Ann${t('passport.invitation.labeltext_end')}`,
    );
  });

  it('refuses an empty message, then checks the field on every change', async () => {
    const world = await openInvitation();
    await world.send();
    expect(screen.getByText(t('passport.invitation.validation'))).toBeInTheDocument();
    // Pressing send takes the focus off the field even when the message is refused.
    expect(world.field).not.toHaveFocus();
    expect(world.repository.sendRequest).not.toHaveBeenCalled();
    expect(world.events).toEqual([]);

    // Once refused, the field is checked again on each change: one letter removes the error and
    // clearing the field brings it back.
    await userEvent.type(world.field, 'a');
    expect(screen.queryByText(t('passport.invitation.validation'))).toBeNull();
    await userEvent.clear(world.field);
    expect(screen.getByText(t('passport.invitation.validation'))).toBeInTheDocument();
  });

  it('stops the message at the 500 characters the server takes', async () => {
    const world = await openInvitation();
    await userEvent.click(world.field);
    // One character over the limit: 501 are pasted and 500 are sent.
    await userEvent.paste('b'.repeat(501));
    await world.send();
    expect(world.repository.sendRequest).toHaveBeenCalledWith('b'.repeat(500), 'Ann', 'u2');
  });

  it('sends a message of blanks as typed, then closes with the member id', async () => {
    const world = await openInvitation();
    // Only a message of length zero is refused. Three blanks pass and are sent untrimmed.
    await userEvent.type(world.field, '   ');
    await world.send();
    expect(world.events).toEqual(['click_invite_send']);
    expect(world.repository.sendRequest).toHaveBeenCalledWith('   ', 'Ann', 'u2');
    expect(world.navigator.snackBar).toMatchObject({
      text: `${t('passport.invitation.snackbar_success')}\u2068Ann\u2069`,
      color: '#4CAF50',
    });
    expect(world.results).toEqual(['u2']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [
      'an existing request',
      new CodedError('ALREADY_EXISTS', 'exists'),
      'passport.invitation.snackbar_error1',
    ],
    ['another coded refusal', new CodedError('INTERNAL', 'down'), 'passport.invitation.snackbar_error2'],
    ['a failure without a code', new Error('offline'), 'passport.invitation.snackbar_error2'],
  ])('tells of %s in one red snack bar and keeps the text', async (_case, error, key) => {
    const world = await openInvitation(() => Promise.reject(error));
    // Collects each snack bar text as it appears, so a second one would be noticed even if it
    // replaced the first.
    const shown: string[] = [];
    world.navigator.subscribeToSnackBar(() => {
      if (world.navigator.snackBar) shown.push(world.navigator.snackBar.text);
    });
    await userEvent.type(world.field, 'Hello');
    await world.send();
    expect(shown).toEqual([`${t(key)}\u2068Ann\u2069`]);
    expect(world.navigator.snackBar?.color).toBe('#F44336');
    expect(screen.getByRole('textbox')).toHaveValue('Hello');
    // No result means that the dialog has not closed, so the member can send the kept text again.
    expect(world.results).toEqual([]);
  });
});
