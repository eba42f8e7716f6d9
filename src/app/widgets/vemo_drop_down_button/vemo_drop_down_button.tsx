import { type ReactNode, useLayoutEffect, useState } from 'react';
import { VemoIcon } from '../icons/icons';
import { TextController } from '../vemo_input/text_controller';
import { VemoInput } from '../vemo_input/vemo_input';
import styles from './vemo_drop_down_button.module.css';

export interface VemoDropDownButtonProps {
  label: string;
  /** Opens the caller's picker. */
  onTap: () => void;
  /** Null shows the placeholder; any text, even empty, shows it in a read-only field. */
  value?: string | null;
  /** The downward chevron when absent. */
  icon?: ReactNode;
  /** The icon's colour, for the chevron and for an icon drawn in the text colour; the accent when absent. */
  iconColor?: string | null;
}

/** A tap-to-choose field: a placeholder until a value is chosen, then the value in a read-only field. */
export function VemoDropDownButton({ label, onTap, value = null, icon, iconColor }: VemoDropDownButtonProps) {
  const [controller] = useState(() => new TextController(value ?? ''));
  useLayoutEffect(() => {
    if (value !== null) controller.text = value;
  });
  // The colour reaches the caller's icon too, through the text colour its strokes follow.
  const trailing = (
    <span className={styles.iconColor} style={{ color: iconColor ?? 'var(--vemo-accent)' }}>
      {icon ?? <VemoIcon name="chevronDown" size={24} />}
    </span>
  );

  if (value === null) {
    return (
      <button type="button" className={styles.placeholder} onClick={onTap}>
        <span className={styles.label}>{label}</span>
        <span className={styles.icon}>{trailing}</span>
      </button>
    );
  }
  return (
    <VemoInput
      controller={controller}
      label={label}
      textCapitalization="none"
      isPassword={false}
      enabled={false}
      maxLines={1}
      autofocus={false}
      hint=""
      // The field's box is inset less than the placeholder's: the icon keeps its place once a value shows.
      icon={<span className={styles.valueIcon}>{trailing}</span>}
      onTap={onTap}
    />
  );
}
