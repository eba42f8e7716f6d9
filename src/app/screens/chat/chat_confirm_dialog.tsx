import type { ReactNode } from 'react';
import styles from './chat_confirm_dialog.module.css';

export interface ChatConfirmDialogProps {
  title: string;
  body: ReactNode;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A question with its two answers; the confirming one first, as the chat's dialogs show them. */
export function ChatConfirmDialog(props: ChatConfirmDialogProps) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={props.title}>
      <h2 className={styles.title}>{props.title}</h2>
      <div className={styles.body}>{props.body}</div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={props.onConfirm}>
          {props.confirmLabel}
        </button>
        <button type="button" className={styles.action} onClick={props.onCancel}>
          {props.cancelLabel}
        </button>
      </div>
    </div>
  );
}
