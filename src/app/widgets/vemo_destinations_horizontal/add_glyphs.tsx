/** The plus of the add-country buttons. */
export function AddGlyph({ size, circled = false }: { size: number; circled?: boolean }) {
  // The plus shrinks inside the circle: its arms run from 8 to 16, within the circle's 3 to 21,
  // instead of from 5 to 19.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round">
        {circled && <circle cx={12} cy={12} r={9} />}
        <path d={circled ? 'M12 8v8M8 12h8' : 'M12 5v14M5 12h14'} />
      </g>
    </svg>
  );
}
