/*
 * Checks the text field from the outside, through its roles, names, classes and caret. Tests about
 * validation go through `renderInForm`, which puts the field in a real form, because the error
 * line changes only when the form validates. The others render the field alone, where no form is
 * in scope. Text changes take two paths, typing and the controller's setter, and only the second
 * may move the caret.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadPackagedTranslations } from '../../../core/i18n/test_translations';
import { FormController } from '../vemo_form/form_controller';
import { VemoForm } from '../vemo_form/vemo_form';
import { TextController } from './text_controller';
import { type Validator, VemoInput } from './vemo_input';

/**
 * Answers a translation key, not a message; the field translates it for its error line.
 */
const required: Validator = (text) => (text ? null : 'validation.required');

function renderInForm(props: { validator?: Validator; errorKey?: string; text?: string }) {
  const form = new FormController();
  const controller = new TextController(props.text ?? '');
  render(
    <VemoForm controller={form}>
      <VemoInput controller={controller} label="Name" validator={props.validator} errorKey={props.errorKey} />
    </VemoForm>,
  );
  // A function, so that each call looks the line up afresh. Its id is the field's generated id
  // followed by `-error`.
  const errorLine = () => document.getElementById(`${screen.getByLabelText('Name').id}-error`)!;
  return { form, controller, errorLine };
}

describe('VemoInput', () => {
  beforeAll(() => loadPackagedTranslations('en'));

  // Each row gives the case, the validator, the caller's `errorKey`, the text shown and the form's
  // answer. The validator's key wins over `errorKey`, and an `errorKey` by itself shows but leaves
  // the form valid. A key without a translation appears between dashes.
  it.each([
    ['no validator, no errorKey', undefined, undefined, '', true],
    [
      'no validator, an errorKey',
      undefined,
      'validation.password.verif',
      'The two passwords do not match.',
      true,
    ],
    ['a failing validator', required, undefined, 'This field is required.', false],
    [
      'a failing validator and an errorKey',
      required,
      'validation.password.verif',
      'This field is required.',
      false,
    ],
    [
      'a passing validator and an errorKey',
      () => null,
      'validation.password.verif',
      'The two passwords do not match.',
      true,
    ],
    ['an untranslated key', () => 'no.such.key', undefined, '-no.such.key-', false],
  ])('with %s shows its error only once validated', (_case, validator, errorKey, shown, valid) => {
    const { form, errorLine } = renderInForm({ validator, errorKey });
    expect(errorLine()).toHaveTextContent('');
    expect(errorLine()).toHaveClass('empty');
    let result = false;
    // Validation is called from outside React's events, so `act` is needed to render the new error
    // before it is read.
    act(() => {
      result = form.validate();
    });
    expect(result).toBe(valid);
    expect(errorLine()).toHaveTextContent(shown);
    expect(errorLine().classList.contains('empty')).toBe(shown === '');
  });

  it('validates every change once the form is set to always', async () => {
    const { form, errorLine } = renderInForm({ validator: required, text: 'x' });
    // Set after rendering on purpose: the controller reads its mode at each change, so no new
    // render is needed.
    form.autovalidateMode = 'always';
    // The field stores the typed text before it tells the form, so the validator already sees the
    // empty text here and 'y' below.
    await userEvent.clear(screen.getByLabelText('Name'));
    expect(errorLine()).toHaveTextContent('This field is required.');
    await userEvent.type(screen.getByLabelText('Name'), 'y');
    expect(errorLine()).toHaveTextContent('');
  });

  it('hides a password, shows it, then hides it again', async () => {
    render(<VemoInput controller={new TextController('secret')} label="Password" isPassword />);
    const field = screen.getByLabelText('Password');
    const toggle = screen.getByRole('button', { name: 'Show password' });
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.click(toggle);
    expect(field).toHaveAttribute('type', 'text');
    // The button keeps the name "Show password" in both states; the pressed state tells whether
    // the text is visible.
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(toggle);
    expect(field).toHaveAttribute('type', 'password');
  });

  it('leaves the caret where the member types, and puts it at the end of a text set by code', async () => {
    const controller = new TextController('hello');
    render(<VemoInput controller={controller} label="Name" />);
    const field = screen.getByLabelText<HTMLInputElement>('Name');
    // Typing X at position 2 of "hello" gives "heXllo" with the caret at 3. Typing leaves
    // `codeRevision` at 0, so the caret effect does not step in.
    await userEvent.type(field, 'X', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(controller.text).toBe('heXllo');
    expect(field.selectionStart).toBe(3);
    act(() => {
      // The setter raises `codeRevision` to 1, which runs the caret effect: "picked value" has 12
      // characters, so the caret lands at 12.
      controller.text = 'picked value';
    });
    expect(field).toHaveValue('picked value');
    expect(field.selectionStart).toBe(12);
  });

  it('reports taps on a read-only field and runs its suffix button apart', async () => {
    const taps: string[] = [];
    render(
      <VemoInput
        controller={new TextController('FR')}
        label="Country"
        enabled={false}
        onTap={() => taps.push('field')}
        icon={<span>pin</span>}
        onIconPressed={() => taps.push('icon')}
      />,
    );
    await userEvent.click(screen.getByLabelText('Country'));
    // The suffix button stops the click from reaching the box around it. Without that the list
    // would end with a second 'field'.
    await userEvent.click(screen.getByText('pin'));
    expect(taps).toEqual(['field', 'icon']);
  });

  it('names a suffix button that does something, and leaves one that does nothing out of the names read', () => {
    render(
      <>
        <VemoInput
          controller={new TextController()}
          label="Search a traveller"
          icon={<span>magnifier</span>}
          onIconPressed={() => {}}
          iconLabel="Search"
        />
        <VemoInput controller={new TextController()} label="Search a friend" icon={<span>magnifier</span>} />
      </>,
    );
    // The second icon is still drawn as a button, but `aria-hidden` keeps it out of the role
    // query, so a single name remains.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Search',
    ]);
  });

  it('is one button, named by its label and telling its text, when it is read-only and reports taps', async () => {
    const taps: string[] = [];
    render(
      <VemoInput
        controller={new TextController('France')}
        label="Country"
        enabled={false}
        onTap={() => taps.push('tap')}
        icon={<span>chevron</span>}
      />,
    );
    const field = screen.getByRole('button');
    expect(field).toHaveAccessibleName('Country');
    // The description joins the value and the error line. The error line is empty here and may
    // leave a space at the end, which the pattern allows.
    expect(field).toHaveAccessibleDescription(/^France\s*$/);
    expect(screen.queryByRole('textbox')).toBeNull();
    // A native button turns Enter and Space into clicks, and these bubble to the box that reports
    // the tap. Two keys must give exactly two taps, so the button may not report them as well.
    field.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(taps).toEqual(['tap', 'tap']);
  });

  it('gives a field without a label the name it is given', () => {
    // An empty label counts as none, which is when `accessibleLabel` becomes the field's name.
    render(
      <VemoInput controller={new TextController()} label="" accessibleLabel="Your message" hint="Hi…" />,
    );
    expect(screen.getByRole('textbox', { name: 'Your message' })).toBeInTheDocument();
  });
  it('keeps its hint laid out but unseen while the label rests, so the field keeps its height', async () => {
    render(<VemoInput controller={new TextController()} label="" hint="Say hello" maxLines={8} />);
    const field = screen.getByPlaceholderText('Say hello');
    // The label rests while the field is both empty and unfocused. Focus alone lifts it and
    // reveals the hint, and leaving without typing brings it back to rest.
    expect(field).toHaveClass('hintHidden');
    await userEvent.click(field);
    expect(field).not.toHaveClass('hintHidden');
    await userEvent.tab();
    expect(field).toHaveClass('hintHidden');
    // The hint is hidden by a class alone. Dropping the attribute would let a field sized on its
    // content shrink on blur.
    expect(field).toHaveAttribute('placeholder', 'Say hello');
  });
});
