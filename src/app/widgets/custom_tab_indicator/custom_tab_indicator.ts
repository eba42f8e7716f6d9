/** The tab body and joins are drawn in the primary colour; the cut-outs in the page's background colour. */
export const kIndicatorFill = '#FF6B6B';
export const kIndicatorCutOut = '#F3F6F8';

const cornerRadius = 30;
const joinSize = 30;
const cutOutRadius = 30;

export interface IndicatorBox {
  x0: number;
  y0: number;
  width: number;
  height: number;
}

export type IndicatorShape =
  | {
      kind: 'body';
      x: number;
      y: number;
      width: number;
      height: number;
      topLeftRadius: number;
      topRightRadius: number;
      fill: string;
    }
  | { kind: 'join'; x: number; y: number; size: number; fill: string }
  | { kind: 'cutOut'; cx: number; cy: number; r: number; fill: string };

/**
 * Paints the selected tab as a tab shape joined to the page below. "left": the first tab is selected and
 * its concave join flows out of its right side; "right": the second, joined on its left; any other side is
 * joined on both.
 */
export class CustomPainter {
  constructor(
    readonly side: string,
    readonly onChanged?: () => void,
  ) {}

  /** The shapes to draw for the tab's box, in painting order. */
  paint({ x0, y0, width, height }: IndicatorBox): IndicatorShape[] {
    const x1 = x0 + width;
    const onRight = this.side !== 'right';
    const onLeft = this.side !== 'left';
    const shapes: IndicatorShape[] = [
      {
        kind: 'body',
        x: x0,
        y: y0,
        width,
        height: height + 2,
        topLeftRadius: onLeft ? cornerRadius : 0,
        topRightRadius: onRight ? cornerRadius : 0,
        fill: kIndicatorFill,
      },
    ];
    if (onRight) shapes.push({ kind: 'join', x: x1, y: y0 + 30, size: joinSize, fill: kIndicatorFill });
    if (onLeft) shapes.push({ kind: 'join', x: x0 - 30, y: y0 + 30, size: joinSize, fill: kIndicatorFill });
    if (onRight)
      shapes.push({ kind: 'cutOut', cx: x1 + 28, cy: y0 + 18, r: cutOutRadius, fill: kIndicatorCutOut });
    if (onLeft)
      shapes.push({ kind: 'cutOut', cx: x0 - 28, cy: y0 + 18, r: cutOutRadius, fill: kIndicatorCutOut });
    return shapes;
  }
}

/** The indicator decoration of a two-tab bar. */
export class CustomTabIndicator {
  constructor(readonly side: string) {}

  createBoxPainter(onChanged?: () => void): CustomPainter {
    return new CustomPainter(this.side, onChanged);
  }
}
