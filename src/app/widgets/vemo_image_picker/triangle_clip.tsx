export interface ClipPoint {
  x: number;
  y: number;
}

/** A triangle pointing left: its tip at the middle of the left edge, its base along the right edge. */
export const TriangleClip = {
  getClip(width: number, height: number): ClipPoint[] {
    return [
      { x: 0, y: height / 2 },
      { x: width, y: 0 },
      { x: width, y: height },
    ];
  },
};

/** A square of `color` cut by the triangle: the tail of a speech bubble. */
export function TriangleTail(props: { size: number; color: string; className?: string }) {
  const { size, color, className } = props;
  const outline = TriangleClip.getClip(size, size)
    .map(({ x, y }) => `${x}px ${y}px`)
    .join(', ');
  return (
    <span
      className={className}
      aria-hidden="true"
      style={{ width: size, height: size, background: color, clipPath: `polygon(${outline})` }}
    />
  );
}
