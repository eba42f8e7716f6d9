/** Line icons of the trip page, drawn on a 24-unit grid. */
const paths = {
  edit: ['M4 20h4L19 9l-4-4L4 16v4z', 'M13.5 6.5l4 4'],
  delete: ['M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13', 'M10 11v6', 'M14 11v6'],
  add: ['M12 5v14', 'M5 12h14'],
  picture: ['M3 5h18v14H3z', 'M3 16l5-5 4 4 3-3 6 6', 'M15.5 9.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z'],
  map: ['M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2V6z', 'M9 4v14', 'M15 6v14'],
  imageNotSupported: ['M3 5h18v14H3z', 'M3 16l5-5 4 4', 'M3 3l18 18'],
  group: [
    'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M3 19c0-3 2.7-5 6-5s6 2 6 5',
    'M16 5.2a3 3 0 0 1 0 5.6',
    'M17 14.2c2.4.5 4 2.3 4 4.8',
  ],
  personRemove: ['M10 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z', 'M3 20c0-3.5 3-6 7-6s7 2.5 7 6', 'M16 10h6'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
  search: ['M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13z', 'M15.5 15.5L21 21'],
  forward: ['M4 12h16', 'M14 6l6 6-6 6'],
  backward: ['M20 12H4', 'M10 6l-6 6 6 6'],
} as const;

/**
 * Derived from the table, so a new entry there becomes a valid name, and an unknown name is a type
 * error.
 */
export type TripIconName = keyof typeof paths;

/**
 * The drawing is hidden from assistive technology, so a control showing only an icon needs its own
 * label. Path strings serve as keys and must therefore differ within one icon.
 */
export function TripIcon({
  name,
  size = 24,
  color = 'currentColor',
}: {
  name: TripIconName;
  /**
   * Side in pixels; the line scales with it: 2 units wide on the 24-unit grid gives 2 px at 24 and
   * 4 px at 48.
   */
  size?: number;
  /**
   * By default the lines take the text colour of the surrounding element.
   */
  color?: string;
}) {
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
