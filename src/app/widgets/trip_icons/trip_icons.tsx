/*
 * Draws stroked icons as inline SVG: a name picks a list of path strings from one table, and each
 * string becomes a path element. The name type comes from the table's keys, so a new entry is
 * usable at once.
 */
import type { SVGProps } from 'react';

/** The trip screens' line icons, drawn for this app on a 24-unit grid. */
const tripIcons = {
  lightbulb: [
    'M9 18h6',
    'M10 21h4',
    'M12 3a6 6 0 0 0-3.6 10.8c.7.5 1.1 1.3 1.1 2.2v.5h5v-.5c0-.9.4-1.7 1.1-2.2A6 6 0 0 0 12 3z',
  ],
  add: ['M12 5v14', 'M5 12h14'],
  infoOutline: ['M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20z', 'M12 11v6', 'M12 7.5v.01'],
  search: ['M10.5 18a7.5 7.5 0 1 0 0-15 7.5 7.5 0 0 0 0 15z', 'M16 16l5 5'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
} as const;

export type TripIconName = keyof typeof tripIcons;

export interface TripIconProps extends Omit<SVGProps<SVGSVGElement>, 'name'> {
  name: TripIconName;
  size?: number;
  color?: string;
}

/**
 * The caller's other attributes are spread last and win over the defaults, so a `width` given here
 * overrides `size`. Paths are keyed by their own text, so one icon must not repeat a path.
 */
export function TripIcon({ name, size = 24, color = 'currentColor', ...rest }: TripIconProps) {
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
      {...rest}
    >
      {tripIcons[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
