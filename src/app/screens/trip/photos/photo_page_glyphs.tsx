/*
 * Draws small icons at a given size and colour, most of them as inline SVG in a 24 by 24 box that
 * scales to `size`. They are hidden from screen readers, so the control around them must carry the
 * label.
 */
import { VemoIcon } from '../../../widgets/icons/icons';

interface GlyphProps {
  size: number;
  color: string;
}

/**
 * `as const` keeps `'round'` a literal type, which the SVG props require; a plain `string` would
 * not compile.
 */
const stroke = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function CloseGlyph({ size, color }: GlyphProps) {
  return <VemoIcon name="clear" size={size} color={color} aria-hidden="true" />;
}

export function AddGlyph({ size, color }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke={color} {...stroke} />
    </svg>
  );
}

export function AddCircleGlyph({ size, color }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={9} stroke={color} {...stroke} />
      <path d="M12 8v8M8 12h8" stroke={color} {...stroke} />
    </svg>
  );
}

export function CheckGlyph({ size, color }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" stroke={color} {...stroke} />
    </svg>
  );
}
