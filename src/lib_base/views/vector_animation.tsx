/*
 * Turns a parsed Lottie object into an SVG that loops by itself, with the motion written out as
 * SMIL attributes instead of being computed per frame. VectorAnimation reads the size and frame
 * range, keeps the shape layers and hands each to Transformed, which nests the groups for opacity,
 * position, rotation and scale. Inside it, Shapes walks the items in order, gathers geometry for
 * the paints that follow and calls itself for groups. Values are read through staticValue;
 * position, scale, rotation and opacity of a layer or group also go through smil, while other
 * keyframed properties stay at their first keyframe.
 */
import { useId, type ReactNode } from 'react';

// Draws a small Lottie animation as SVG with SMIL animations, so a spinner needs no player:
// shape layers with ellipses, rectangles and paths, solid or linear-gradient fills, strokes
// (with dashes), groups, and animated position, anchor, scale, rotation and opacity. Other
// features of the format are ignored.

type Json = Record<string, unknown>;
/**
 * Value s holds from frame t; o and i are the easing handles of the stretch from this keyframe to
 * the next.
 */
interface Keyframe {
  t: number;
  s: number[];
  o?: { x: number | number[]; y: number | number[] };
  i?: { x: number | number[]; y: number | number[] };
}
/**
 * With a equal to 1, k is a list of keyframes; otherwise k is the value itself.
 */
type Prop = { a?: number; k: unknown };

/**
 * Start and end are in frames, seconds is the length of one loop.
 */
interface Timing {
  start: number;
  end: number;
  seconds: number;
}

function asArray(v: unknown): number[] {
  if (Array.isArray(v)) return v.map(Number);
  return [Number(v)];
}

/**
 * An empty keyframe list does not count as animated, so callers may read k[0] without a check.
 */
function isAnimated(prop: Prop | undefined): prop is { a: 1; k: Keyframe[] } {
  return !!prop && prop.a === 1 && Array.isArray(prop.k) && prop.k.length > 0;
}

/**
 * For a keyframed property this is the first keyframe's value, which also serves as the plain
 * attribute under a SMIL animation.
 */
function staticValue(prop: Prop | undefined, fallback: number[]): number[] {
  if (!prop) return fallback;
  if (isAnimated(prop)) return asArray(prop.k[0].s);
  return asArray(prop.k);
}

/**
 * Easing handles may hold one number per axis. A SMIL spline covers the whole value, so the first
 * axis stands for all.
 */
const first = (v: number | number[] | undefined, d: number) => (Array.isArray(v) ? (v[0] ?? d) : (v ?? d));

/** SMIL `values`, `keyTimes` and `keySplines` for a keyframed property. */
function smil(frames: Keyframe[], timing: Timing, map: (v: number[]) => string) {
  // An empty frame range would divide by zero below, so it counts as one frame.
  const span = timing.end - timing.start || 1;
  const times: number[] = [];
  const values: string[] = [];
  const splines: string[] = [];
  const clamp = (t: number) => Math.min(1, Math.max(0, (t - timing.start) / span));
  // In spline mode keyTimes must run from 0 to 1, with exactly one spline fewer than times.
  // Keyframes at 15 and 45 of 0 to 60 give 0, 0.25, 0.75, 1 and three splines; the added first and
  // last stretches hold their value still.
  if (clamp(frames[0].t) > 0) {
    times.push(0);
    values.push(map(asArray(frames[0].s)));
    splines.push('0 0 1 1');
  }
  frames.forEach((frame, index) => {
    times.push(clamp(frame.t));
    // A keyframe without a value of its own repeats the one before it.
    values.push(map(asArray(frame.s ?? frames[index - 1]?.s)));
    if (index < frames.length - 1) {
      splines.push(
        `${first(frame.o?.x, 0)} ${first(frame.o?.y, 0)} ${first(frame.i?.x, 1)} ${first(frame.i?.y, 1)}`,
      );
    }
  });
  if (times[times.length - 1] < 1) {
    splines.push('0 0 1 1');
    times.push(1);
    values.push(values[values.length - 1]);
  }
  return {
    values: values.join(';'),
    keyTimes: times.map((t) => +t.toFixed(4)).join(';'),
    keySplines: splines.join(';'),
    calcMode: 'spline' as const,
    dur: `${timing.seconds}s`,
    repeatCount: 'indefinite',
  };
}

/**
 * Channels run from 0 to 1 and are clamped, so 0.5 becomes 128 and 1.2 becomes 255; a fourth
 * number is ignored.
 */
function colour(c: number[]): string {
  const [r, g, b] = c.map((v) => Math.round(Math.min(1, Math.max(0, v)) * 255));
  return `rgb(${r}, ${g}, ${b})`;
}

function pathData(shape: Json): string {
  const k = staticShape(shape.ks as Prop);
  if (!k || k.v.length === 0) return '';
  const { v, i, o, c } = k;
  let d = `M${v[0][0]} ${v[0][1]}`;
  const segment = (from: number, to: number) => {
    // Tangents are relative to their vertex: vertex (10, 0) with out-tangent (5, 0) puts the
    // control point at (15, 0). A missing tangent counts as zero.
    const c1 = [v[from][0] + (o[from]?.[0] ?? 0), v[from][1] + (o[from]?.[1] ?? 0)];
    const c2 = [v[to][0] + (i[to]?.[0] ?? 0), v[to][1] + (i[to]?.[1] ?? 0)];
    d += ` C${c1[0]} ${c1[1]} ${c2[0]} ${c2[1]} ${v[to][0]} ${v[to][1]}`;
  };
  for (let n = 1; n < v.length; n++) segment(n - 1, n);
  // The closing side may be curved, so it is drawn as a segment of its own; Z alone would add a
  // straight line.
  if (c) {
    segment(v.length - 1, 0);
    d += ' Z';
  }
  return d;
}

function staticShape(
  prop: Prop | undefined,
): { v: number[][]; i: number[][]; o: number[][]; c: boolean } | null {
  if (!prop) return null;
  // A keyframe wraps its path in a one-element array, whereas a still property holds the path
  // directly.
  const k = (isAnimated(prop) ? (prop.k[0].s as unknown as unknown[])[0] : prop.k) as Json | undefined;
  if (!k || !Array.isArray(k.v)) return null;
  return { v: k.v as number[][], i: (k.i as number[][]) ?? [], o: (k.o as number[][]) ?? [], c: !!k.c };
}

interface Paint {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
  strokeDashoffset?: number;
}

const CAPS = { 1: 'butt', 2: 'round', 3: 'square' } as const;
const JOINS = { 1: 'miter', 2: 'round', 3: 'bevel' } as const;

/**
 * Ellipses and rectangles are given by centre and size, SVG wants radii or a corner: centre (50,
 * 50) and size 20 by 10 put a rectangle at (40, 45).
 */
function renderGeometry(shape: Json, paint: Paint, key: string): ReactNode {
  switch (shape.ty) {
    case 'el': {
      const [cx, cy] = staticValue(shape.p as Prop, [0, 0]);
      const [w, h] = staticValue(shape.s as Prop, [0, 0]);
      return <ellipse key={key} cx={cx} cy={cy} rx={w / 2} ry={h / 2} {...paint} />;
    }
    case 'rc': {
      const [cx, cy] = staticValue(shape.p as Prop, [0, 0]);
      const [w, h] = staticValue(shape.s as Prop, [0, 0]);
      const [r] = staticValue(shape.r as Prop, [0]);
      return <rect key={key} x={cx - w / 2} y={cy - h / 2} width={w} height={h} rx={r} {...paint} />;
    }
    case 'sh':
      return <path key={key} d={pathData(shape)} {...paint} />;
    default:
      return null;
  }
}

function Shapes({ items, uid, timing }: { items: Json[]; uid: string; timing: Timing }): ReactNode {
  const geometry: Json[] = [];
  const painted: ReactNode[] = [];
  const defs: ReactNode[] = [];
  items.forEach((item, index) => {
    const key = `${uid}-${index}`;
    switch (item.ty) {
      case 'el':
      case 'rc':
      case 'sh':
        geometry.push(item);
        break;
      case 'gr': {
        // The group's transform sits among its items; it is taken out to wrap the rest, and
        // without one the defaults leave the group in place.
        const inner = ((item.it as Json[]) ?? []).filter((x) => x.ty !== 'tr');
        const tr = ((item.it as Json[]) ?? []).find((x) => x.ty === 'tr');
        painted.push(
          <Transformed key={key} ks={tr ?? {}} timing={timing}>
            <Shapes items={inner} uid={key} timing={timing} />
          </Transformed>,
        );
        break;
      }
      case 'fl':
      case 'st':
      case 'gf': {
        const paint: Paint = {};
        // Opacity is a percentage here and a fraction in SVG, so 50 becomes 0.5.
        const opacity = staticValue(item.o as Prop, [100])[0] / 100;
        if (item.ty === 'gf') {
          const gradientId = `${key}-g`;
          defs.push(<LinearGradient key={gradientId} id={gradientId} spec={item} />);
          paint.fill = `url(#${gradientId})`;
          paint.fillOpacity = opacity;
        } else if (item.ty === 'fl') {
          paint.fill = colour(staticValue(item.c as Prop, [0, 0, 0]));
          paint.fillOpacity = opacity;
        } else {
          paint.fill = 'none';
          paint.stroke = colour(staticValue(item.c as Prop, [0, 0, 0]));
          paint.strokeOpacity = opacity;
          paint.strokeWidth = staticValue(item.w as Prop, [1])[0];
          paint.strokeLinecap = CAPS[item.lc as 1 | 2 | 3] ?? 'round';
          paint.strokeLinejoin = JOINS[item.lj as 1 | 2 | 3] ?? 'round';
          const dashes = (item.d as Json[] | undefined) ?? [];
          // The entry named o is the offset; the others, in order, form the pattern, so 4 and 2
          // give "4 2".
          const lengths = dashes.filter((d) => d.n !== 'o').map((d) => staticValue(d.v as Prop, [0])[0]);
          if (lengths.length > 0) paint.strokeDasharray = lengths.join(' ');
          const offset = dashes.find((d) => d.n === 'o');
          if (offset) paint.strokeDashoffset = staticValue(offset.v as Prop, [0])[0];
        }
        // The geometry above a paint is drawn with it; earlier paints lie on top of later ones.
        painted.unshift(
          <g key={key}>{geometry.map((shape, n) => renderGeometry(shape, paint, `${key}-${n}`))}</g>,
        );
        break;
      }
      default:
        break;
    }
  });
  return (
    <>
      {defs.length > 0 && <defs>{defs}</defs>}
      {painted}
    </>
  );
}

function LinearGradient({ id, spec }: { id: string; spec: Json }) {
  const [x1, y1] = staticValue(spec.s as Prop, [0, 0]);
  const [x2, y2] = staticValue(spec.e as Prop, [1, 0]);
  const g = spec.g as { p: number; k: Prop };
  const data = staticValue(g.k, []);
  const stops: ReactNode[] = [];
  for (let n = 0; n < g.p; n++) {
    // Each stop takes four numbers, offset then red, green and blue, so stop 1 reads indexes 4 to
    // 7. Numbers past the last stop are not read.
    const [offset, r, gr, b] = data.slice(n * 4, n * 4 + 4);
    stops.push(<stop key={n} offset={offset} stopColor={colour([r, gr, b])} />);
  }
  return (
    <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={x1} y1={y1} x2={x2} y2={y2}>
      {stops}
    </linearGradient>
  );
}

/**
 * Each step has its own group because an animateTransform replaces the transform of its element.
 * From the inside out, a point is moved by minus the anchor, scaled, rotated and placed: with
 * anchor (50, 50), scale 200 and position (100, 100), point (60, 50) lands on (120, 100).
 */
function Transformed({ ks, timing, children }: { ks: Json; timing: Timing; children: ReactNode }) {
  const p = ks.p as Prop | undefined;
  const a = ks.a as Prop | undefined;
  const s = ks.s as Prop | undefined;
  const r = ks.r as Prop | undefined;
  const o = ks.o as Prop | undefined;
  const [px, py] = staticValue(p, [0, 0]);
  const [ax, ay] = staticValue(a, [0, 0]);
  const [sx, sy] = staticValue(s, [100, 100]);
  const [rot] = staticValue(r, [0]);
  const [op] = staticValue(o, [100]);
  return (
    <g opacity={op / 100}>
      {isAnimated(o) && <animate attributeName="opacity" {...smil(o.k, timing, (v) => String(v[0] / 100))} />}
      <g transform={`translate(${px} ${py})`}>
        {isAnimated(p) && (
          <animateTransform
            attributeName="transform"
            type="translate"
            {...smil(p.k, timing, (v) => `${v[0]} ${v[1]}`)}
          />
        )}
        <g transform={`rotate(${rot})`}>
          {isAnimated(r) && (
            <animateTransform
              attributeName="transform"
              type="rotate"
              {...smil(r.k, timing, (v) => String(v[0]))}
            />
          )}
          <g transform={`scale(${sx / 100} ${sy / 100})`}>
            {isAnimated(s) && (
              <animateTransform
                attributeName="transform"
                type="scale"
                {...smil(s.k, timing, (v) => `${v[0] / 100} ${(v[1] ?? v[0]) / 100}`)}
              />
            )}
            <g transform={`translate(${-ax} ${-ay})`}>{children}</g>
          </g>
        </g>
      </g>
    </g>
  );
}

interface Props {
  /** The animation's JSON. */
  data: unknown;
  width: number;
  height: number;
  className?: string;
}

/** Plays a small vector animation in a loop. */
export function VectorAnimation({ data, width, height, className }: Props) {
  // Gradient ids built from this are used inside url(#...), so other characters are removed; the
  // id keeps two animations on one page from sharing gradients.
  const uid = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const root = (data ?? {}) as Json;
  const w = Number(root.w) || width;
  const h = Number(root.h) || height;
  const fr = Number(root.fr) || 30;
  const start = Number(root.ip) || 0;
  // Without an end frame the loop lasts one second. Frames 0 to 60 at 30 per second last two.
  const end = Number(root.op) || start + fr;
  const timing: Timing = { start, end, seconds: (end - start) / fr };
  // Missing data or layers leave an empty list, which draws an empty picture of the requested
  // size.
  const layers = (Array.isArray(root.layers) ? (root.layers as Json[]) : []).filter((l) => l.ty === 4);
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden="true"
      data-testid="vector-animation"
    >
      {/* The first layer is the top one. */}
      {[...layers].reverse().map((layer, index) => (
        <Transformed key={index} ks={(layer.ks as Json) ?? {}} timing={timing}>
          <Shapes items={(layer.shapes as Json[]) ?? []} uid={`${uid}-${index}`} timing={timing} />
        </Transformed>
      ))}
    </svg>
  );
}
