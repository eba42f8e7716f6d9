/** The chat screens' own line icons, drawn for this app on a 24-unit grid. */
const paths = {
  add: ['M12 5v14', 'M5 12h14'],
  delete: ['M4 7h16', 'M10 11v6', 'M14 11v6', 'M6 7l1 13h10l1-13', 'M9 7V4h6v3'],
  send: ['M3 11l18-8-8 18-2-8z', 'M11 13l10-10'],
  group: [
    'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
    'M1 21v-2a6 6 0 0 1 12 0v2',
    'M16 3.2a4 4 0 0 1 0 7.6',
    'M19 13.5a6 6 0 0 1 4 5.5v2',
  ],
} as const;

/**
 * Taken from the keys of `paths`, so a new drawing there becomes a valid name at once.
 */
export type ChatIconName = keyof typeof paths;

/**
 * The strokes of an icon are keyed by their path data and so must differ within it. Line width
 * scales with size: 2 units become 4 px at size 48. Hidden from screen readers, so the surrounding
 * control needs a label.
 */
export function ChatIcon({ name, size, color }: { name: ChatIconName; size: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {paths[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
