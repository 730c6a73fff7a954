// The two SVG paths the charts draw: a ring's sector (the doughnut) and a polyline (the line
// chart). They replace a general chart-shape library that weighed about 30 KB of the phone
// bundle for these two; their text is the one that library writes for the same shapes (flat
// ends, no padding), which a property test holds them to.

// What the pen takes for one point, and what the ring takes for nothing.
const EPSILON = 1e-6;
const NOTHING = 1e-12;
const TAU = 2 * Math.PI;
// Three decimals: a thousandth of a point is finer than any screen draws.
const num = (v: number) => Math.round(v * 1000) / 1000;
const coincide = (x0: number, y0: number, x1: number, y1: number) =>
  Math.round(x0 * 1000) === Math.round(x1 * 1000) && Math.round(y0 * 1000) === Math.round(y1 * 1000);

/** Path text around the origin, with the pen's position kept for the arcs that follow. */
class PathText {
  text = '';
  private x: number | null = null;
  private y: number | null = null;

  moveTo(x: number, y: number) {
    this.text += `M${num((this.x = x))},${num((this.y = y))}`;
  }

  lineTo(x: number, y: number) {
    this.text += `L${num((this.x = x))},${num((this.y = y))}`;
  }

  /** An arc of the circle of radius r around the origin, from angle a0 to a1 (radians). */
  arc(r: number, a0: number, a1: number, counterClockwise: boolean) {
    const x0 = r * Math.cos(a0);
    const y0 = r * Math.sin(a0);
    const sweep = counterClockwise ? 0 : 1;
    let da = counterClockwise ? a0 - a1 : a1 - a0;
    if (this.x === null || this.y === null) this.text += `M${num(x0)},${num(y0)}`;
    else if (Math.abs(this.x - x0) > EPSILON || Math.abs(this.y - y0) > EPSILON) {
      this.text += `L${num(x0)},${num(y0)}`;
    }
    if (!r) return;
    if (da < 0) da = (da % TAU) + TAU;
    const a = `A${num(r)},${num(r)},0,`;
    if (da > TAU - EPSILON) {
      // A whole circle is two half arcs: one arc from a point to itself draws nothing.
      this.text += `${a}1,${sweep},${num(-x0)},${num(-y0)}${a}1,${sweep},${num((this.x = x0))},${num((this.y = y0))}`;
    } else if (da > EPSILON) {
      const x1 = r * Math.cos(a1);
      const y1 = r * Math.sin(a1);
      // Ends that round to one point: the same, by way of the middle.
      if (da >= Math.PI && coincide(x0, y0, x1, y1)) {
        da /= 2;
        const mid = a0 + da;
        this.text += `${a}${+(da >= Math.PI)},${sweep},${num(r * Math.cos(mid))},${num(r * Math.sin(mid))}`;
      }
      this.text += `${a}${+(da >= Math.PI)},${sweep},${num((this.x = x1))},${num((this.y = y1))}`;
    }
  }

  close() {
    if (this.x !== null) this.text += 'Z';
  }
}

/**
 * The sector of the ring between the two radii from startAngle to endAngle, in radians from
 * the top, clockwise, around the origin, with flat ends; a full turn or more is the whole ring.
 */
export function ringSectorPath(
  outerRadius: number,
  innerRadius: number,
  startAngle: number,
  endAngle: number,
) {
  const r0 = Math.min(innerRadius, outerRadius);
  const r1 = Math.max(innerRadius, outerRadius);
  const a0 = startAngle - Math.PI / 2;
  const a1 = endAngle - Math.PI / 2;
  const da = Math.abs(a1 - a0);
  const clockwise = a1 > a0;
  const path = new PathText();
  if (!(r1 > NOTHING)) path.moveTo(0, 0);
  else if (da > TAU - NOTHING) {
    path.moveTo(r1 * Math.cos(a0), r1 * Math.sin(a0));
    path.arc(r1, a0, a1, !clockwise);
    if (r0 > NOTHING) {
      path.moveTo(r0 * Math.cos(a1), r0 * Math.sin(a1));
      path.arc(r0, a1, a0, clockwise);
    }
  } else {
    path.moveTo(r1 * Math.cos(a0), r1 * Math.sin(a0));
    if (da > NOTHING) path.arc(r1, a0, a1, !clockwise);
    if (r0 > NOTHING && da > NOTHING) path.arc(r0, a1, a0, clockwise);
    else path.lineTo(r0 * Math.cos(a1), r0 * Math.sin(a1));
  }
  path.close();
  return path.text;
}

/** Straight lines through the points in order; a single point is a closed path of one point. */
export function polylinePath(points: readonly { x: number; y: number }[]) {
  const path = new PathText();
  points.forEach(({ x, y }, i) => (i === 0 ? path.moveTo(x, y) : path.lineTo(x, y)));
  if (points.length === 1) path.close();
  return path.text;
}
