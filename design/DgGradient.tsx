/*
 * Paints a linear gradient as an SVG rectangle behind or over its siblings, letting touches
 * through.
 */
import { useId } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { gradientIdOf, gradientLine } from './gradient-line';

export type GradientStop = { offset: number; color: string };
export type DgGradientProps = { angle: number; w: number; h: number; stops: readonly GradientStop[] };

const cover = { position: 'absolute' as const, left: 0, top: 0, width: '100%' as const, height: '100%' as const };

/** Fills its parent with a linear gradient at `angle` degrees over a w × h area. */
export function DgGradient({ angle, w, h, stops }: DgGradientProps) {
  // The fill finds its gradient by id, and on the web ids span the whole page, so each instance
  // needs its own.
  const id = gradientIdOf(useId());
  // The line is in user-space units while the rectangle fills the parent: in a parent larger than
  // w × h, the end colours simply run on.
  const line = gradientLine(angle, w, h);
  return (
    <Svg style={cover} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={line.x1} y1={line.y1} x2={line.x2} y2={line.y2}>
          {stops.map((s, i) => (
            <Stop key={i} offset={s.offset} stopColor={s.color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
