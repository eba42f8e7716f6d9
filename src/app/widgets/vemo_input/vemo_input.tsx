import {
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslations } from '../../../core/i18n/translations';
import { VemoIcon } from '../icons/icons';
import { useFormScope } from '../vemo_form/vemo_form';
import type { TextController } from './text_controller';
import styles from './vemo_input.module.css';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';
export type KeyboardType =
  'text' | 'multiline' | 'number' | 'phone' | 'emailAddress' | 'url' | 'visiblePassword';

/** Answers a translation key for an invalid text, nothing for a valid one. */
export type Validator = (text: string) => string | null | undefined;

export interface VemoInputProps {
  controller: TextController;
  label?: string | null;
  /** The field's name where it shows no label. */
  accessibleLabel?: string;
  textCapitalization?: TextCapitalization;
  /** An error the caller decided; it shows at the next validation and never makes the form invalid. */
  errorKey?: string | null;
  onTap?: (() => void) | null;
  validator?: Validator | null;
  isPassword?: boolean;
  /** False makes the field read-only; taps are still reported. */
  enabled?: boolean;
  keyboardType?: KeyboardType | null;
  /** Null: as many lines as the text needs. */
  maxLines?: number | null;
  /** The most characters the member can type or paste, in UTF-16 code units as the browser counts. */
  maxLength?: number;
  hint?: string;
  /** A suffix button, for fields that are not password fields. */
  icon?: ReactNode;
  onIconPressed?: (() => void) | null;
  /** The suffix button's name; an icon without `onIconPressed` does nothing and is only drawn. */
  iconLabel?: string;
  onEditingComplete?: (() => void) | null;
  autofocus?: boolean;
  /** The browser's autofill hint ("email", "current-password"…). */
  autoComplete?: string;
}

const inputModes: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
};

const autoCapitalize: Record<TextCapitalization, string> = {
  none: 'none',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

/** The rounded text field with its floating label, its own error line and, for passwords, the eye toggle. */
export function VemoInput(props: VemoInputProps) {
  const {
    controller,
    label,
    accessibleLabel,
    textCapitalization = 'none',
    onTap,
    isPassword = false,
    enabled = true,
    keyboardType,
    maxLines = 1,
    hint,
    icon,
    onIconPressed,
    iconLabel,
    onEditingComplete,
    autofocus = false,
    autoComplete,
    maxLength,
  } = props;
  const translations = useTranslations();
  const form = useFormScope();
  const id = useId();
  const [obscured, setObscured] = useState(isPassword);
  const [currentErrorKey, setCurrentErrorKey] = useState<string | null>('');
  const [focused, setFocused] = useState(false);
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const codeRevision = useSyncExternalStore(controller.subscribe, () => controller.codeRevision);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const { validator, errorKey, controller: current } = latest.current;
        if (!validator) {
          setCurrentErrorKey(errorKey || null);
          return true;
        }
        const key = validator(current.text);
        setCurrentErrorKey(key || errorKey || null);
        return !key;
      },
    });
  }, [form]);

  // Only a text set by code moves the caret: moving it while the member types would scramble mid-text edits.
  useLayoutEffect(() => {
    if (codeRevision === 0) return;
    const element = field.current;
    if (!element || element.type === 'password') return;
    const end = element.value.length;
    element.setSelectionRange(end, end);
  }, [codeRevision]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    controller.typed(event.target.value);
    form?.fieldDidChange();
  };
  const singleLine = isPassword || maxLines === 1;
  // A read-only field that reports taps is a button: one control, named by its label, telling its text.
  const asButton = !enabled && onTap != null;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && singleLine && onEditingComplete) {
      event.preventDefault();
      onEditingComplete();
    }
  };

  const floating = focused || text !== '';
  const shared = {
    id,
    ref: field,
    // The hint stays laid out while hidden, so a field sized on its content keeps its height on blur and
    // the button under a press does not move away before the click.
    className: floating ? styles.text : `${styles.text} ${styles.hintHidden}`,
    value: text,
    onChange,
    onKeyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    readOnly: !enabled,
    autoFocus: autofocus,
    autoCapitalize: autoCapitalize[textCapitalization],
    autoComplete,
    maxLength,
    inputMode: inputModes[keyboardType ?? 'text'],
    placeholder: hint,
    'aria-invalid': currentErrorKey ? true : undefined,
    'aria-describedby': `${id}-error`,
    'aria-label': label ? undefined : accessibleLabel,
  };

  return (
    <div className={styles.input}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: taps reach the field inside, which has the focus */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the field inside handles the keyboard */}
      <div className={styles.box} onClick={onTap ? () => onTap() : undefined}>
        <div className={styles.field}>
          <label htmlFor={id} className={floating ? `${styles.label} ${styles.floating}` : styles.label}>
            {label ?? ''}
          </label>
          {asButton ? (
            // The box around it reports the tap, the keyboard's included.
            <button
              type="button"
              id={id}
              className={`${styles.text} ${styles.valueButton}`}
              value={text}
              aria-label={shared['aria-label']}
              aria-describedby={`${id}-value ${id}-error`}
              onFocus={shared.onFocus}
              onBlur={shared.onBlur}
            >
              <span id={`${id}-value`}>{text}</span>
            </button>
          ) : singleLine ? (
            <input {...shared} type={isPassword && obscured ? 'password' : 'text'} />
          ) : (
            <textarea
              {...shared}
              rows={1}
              style={maxLines ? { maxHeight: `${maxLines * 1.25}em` } : undefined}
            />
          )}
        </div>
        {isPassword ? (
          <button
            type="button"
            className={styles.suffix}
            aria-label={translations.text('vemo.app.input.show_password')}
            aria-pressed={!obscured}
            onClick={(event) => {
              event.stopPropagation();
              setObscured(!obscured);
            }}
          >
            <VemoIcon name={obscured ? 'eyeClosed' : 'eyeOpen'} size={24} color="var(--vemo-accent)" />
          </button>
        ) : (
          icon && (
            <button
              type="button"
              className={styles.suffix}
              tabIndex={onIconPressed ? undefined : -1}
              aria-label={onIconPressed ? iconLabel : undefined}
              aria-hidden={onIconPressed ? undefined : true}
              onClick={(event) => {
                event.stopPropagation();
                onIconPressed?.();
              }}
            >
              {icon}
            </button>
          )
        )}
      </div>
      <div id={`${id}-error`} className={currentErrorKey ? styles.error : `${styles.error} ${styles.empty}`}>
        {currentErrorKey ? translations.text(currentErrorKey) : ''}
      </div>
    </div>
  );
}
