/*
 * Draws the app's icons as inline SVG from a table of path strings. A name picks an entry, and its
 * filled flag decides whether the colour goes to the inside of the shapes or to their outline. The
 * paths share one 24 by 24 view box, so size scales a whole icon without touching its data. The
 * names callers may use are derived from the table, which makes the table the single place to add
 * an icon.
 */
import type { SVGProps } from 'react';

/** Line icons drawn for this app on a 24-unit grid; filled ones are solid shapes. */
const icons = {
  share: {
    filled: false,
    paths: [
      'M18 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
      'M6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
      'M18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
      'M8.6 13.5l6.8 4',
      'M15.4 6.5l-6.8 4',
    ],
  },
  arrowBack: { filled: false, paths: ['M20 12H4', 'M10 6l-6 6 6 6'] },
  logout: { filled: false, paths: ['M10 4H5v16h5', 'M14 8l4 4-4 4M18 12H9'] },
  fullscreen: { filled: false, paths: ['M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5'] },
  arrowForward: { filled: false, paths: ['M4 12h16', 'M14 6l6 6-6 6'] },
  chevronDown: { filled: false, paths: ['M6 9l6 6 6-6'] },
  clear: { filled: false, paths: ['M6 6l12 12', 'M18 6L6 18'] },
  moreVert: {
    filled: true,
    paths: [
      'M12 7a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
      'M12 14a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
      'M12 21a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
    ],
  },
  /** The text of a password field is hidden. */
  eyeClosed: {
    filled: false,
    paths: [
      'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z',
      'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
      'M3 3l18 18',
    ],
  },
  /** The text of a password field shows. */
  eyeOpen: {
    filled: false,
    paths: ['M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z', 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z'],
  },
  calendar: { filled: false, paths: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4'] },
  place: {
    filled: false,
    paths: [
      'M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z',
      'M12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
    ],
  },
  add: { filled: false, paths: ['M12 5v14', 'M5 12h14'] },
  addCircle: { filled: false, paths: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M12 8v8', 'M8 12h8'] },
  check: { filled: false, paths: ['M5 12.5l4.5 4.5L19 7.5'] },
  delete: { filled: false, paths: ['M4 7h16', 'M10 11v6', 'M14 11v6', 'M6 7l1 13h10l1-13', 'M9 7V4h6v3'] },
  edit: { filled: false, paths: ['M4 20h4L19 9l-4-4L4 16v4z', 'M13.5 6.5l4 4'] },
  send: { filled: false, paths: ['M3 11l18-8-8 18-2-8z', 'M11 13l10-10'] },
  search: { filled: false, paths: ['M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13z', 'M15.5 15.5L21 21'] },
  /** A wider lens, for the big empty-result picture. */
  searchLarge: { filled: false, paths: ['M10.5 18a7.5 7.5 0 1 0 0-15 7.5 7.5 0 0 0 0 15z', 'M16 16l5 5'] },
  filterList: { filled: false, paths: ['M3 6h18M6 12h12M10 18h4'] },
  picture: {
    filled: false,
    paths: ['M3 5h18v14H3z', 'M3 16l5-5 4 4 3-3 6 6', 'M15.5 9.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z'],
  },
  /** A picture from the library, with a plus for adding it. */
  addPhotoLibrary: {
    filled: false,
    paths: [
      'M13 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-8',
      'M4 16l4.5-4.5L12 15l2.5-2.5L20 18',
      'M19 2v6M16 5h6',
    ],
  },
  /** A camera, with a plus for a new picture. */
  addPhotoCamera: {
    filled: false,
    paths: [
      'M14 6H9.5L8 8H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h15a1 1 0 0 0 1-1v-6',
      'M11.5 17a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
      'M19 2v6M16 5h6',
    ],
  },
  imageNotSupported: { filled: false, paths: ['M3 5h18v14H3z', 'M3 16l5-5 4 4', 'M3 3l18 18'] },
  map: { filled: false, paths: ['M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2V6z', 'M9 4v14', 'M15 6v14'] },
  lightbulb: {
    filled: false,
    paths: [
      'M9 18h6',
      'M10 21h4',
      'M12 3a6 6 0 0 0-3.6 10.8c.7.5 1.1 1.3 1.1 2.2v.5h5v-.5c0-.9.4-1.7 1.1-2.2A6 6 0 0 0 12 3z',
    ],
  },
  infoOutline: {
    filled: false,
    paths: ['M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20z', 'M12 11v6', 'M12 7.5v.01'],
  },
  hourglass: {
    filled: false,
    paths: ['M6 3h12M6 21h12M7 3c0 5 10 5 10 9s-10 4-10 9M17 3c0 5-10 5-10 9s10 4 10 9'],
  },
  personRemove: {
    filled: false,
    paths: ['M10 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z', 'M3 20c0-3.5 3-6 7-6s7 2.5 7 6', 'M16 10h6'],
  },
  /** Two people, drawn slim. */
  group: {
    filled: false,
    paths: [
      'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
      'M3 19c0-3 2.7-5 6-5s6 2 6 5',
      'M16 5.2a3 3 0 0 1 0 5.6',
      'M17 14.2c2.4.5 4 2.3 4 4.8',
    ],
  },
  /** Two people filling the whole grid. */
  groupWide: {
    filled: false,
    paths: [
      'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
      'M1 21v-2a6 6 0 0 1 12 0v2',
      'M16 3.2a4 4 0 0 1 0 7.6',
      'M19 13.5a6 6 0 0 1 4 5.5v2',
    ],
  },
  /** Two people with square shoulders. */
  groupShoulders: {
    filled: false,
    paths: [
      'M9 11.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
      'M2.5 20v-1.5A4.5 4.5 0 0 1 7 14h4a4.5 4.5 0 0 1 4.5 4.5V20',
      'M16 4.7a3.5 3.5 0 0 1 0 6.6',
      'M18 14.2a4.5 4.5 0 0 1 3.5 4.3V20',
    ],
  },
} as const;

/**
 * Follows the table's keys, so a new entry is accepted at once, and removing or renaming one turns
 * its remaining uses into type errors.
 */
export type IconName = keyof typeof icons;

/**
 * Other SVG attributes, such as a class name or a click handler, pass through to the svg element.
 * Children are left out because the component fills the element with the icon's own paths.
 */
type VemoIconProps = Omit<SVGProps<SVGSVGElement>, 'children'> & {
  /**
   * Has to be a key of the table: the lookup has no fallback, and an unknown name forced past the
   * type check would throw while rendering.
   */
  name: IconName;
  /**
   * Width and height in one, so the icon stays square. The line width scales along: 2 grid units
   * are 2 pixels at the default 24, 1.5 at 18 and 4 at 48.
   */
  size?: number;
  /**
   * Given to either the fill or the stroke, never both. Without it the icon takes the CSS text
   * colour around it, so it follows a parent's colour changes.
   */
  color?: string;
};

/** An icon sized in CSS pixels and coloured by `color` (the text colour by default). */
export function VemoIcon({ name, size = 24, color = 'currentColor', ...rest }: VemoIconProps) {
  // An outlined icon such as add gets no fill and a coloured stroke; moreVert, the filled one,
  // gets the reverse, so its dots do not grow by a line's width. The remaining props are spread
  // after the defaults and therefore win, so a caller can replace the stroke width or, for an icon
  // that carries meaning alone, aria-hidden. The path string doubles as the React key, so one icon
  // must not list the same path twice.
  const { filled, paths } = icons[name];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
      stroke={filled ? 'none' : color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
