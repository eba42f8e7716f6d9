/*
 * Draws a titled question with two buttons and reports the answer through callbacks; it keeps no
 * state and does not close itself, so whoever shows it must do that in `onConfirm` and `onCancel`.
 */
import type { ReactNode } from 'react';
import frame from '../../widgets/vemo_dialog/vemo_dialog.module.css';
import styles from './chat_confirm_dialog.module.css';

export interface ChatConfirmDialogProps {
  title: string;
  /**
   * A node and not a string, so a caller can pass several paragraphs.
   */
  body: ReactNode;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A question with its two answers; the confirming one first, as the chat's dialogs show them. */
export function ChatConfirmDialog(props: ChatConfirmDialogProps) {
  // The title is both the visible heading and the accessible name of the alert dialog.
  return (
    <div className={frame.dialog} role="alertdialog" aria-label={props.title}>
      <h2 className={frame.title}>{props.title}</h2>
      <div className={`${frame.body} ${styles.paragraphs}`}>{props.body}</div>
      <div className={frame.actions}>
        <button type="button" className={frame.action} onClick={props.onConfirm}>
          {props.confirmLabel}
        </button>
        <button type="button" className={frame.action} onClick={props.onCancel}>
          {props.cancelLabel}
        </button>
      </div>
    </div>
  );
}
