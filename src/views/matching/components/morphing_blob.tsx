import { useEffect, useState } from 'react';
import Svg, { Path } from 'react-native-svg';

const CORNERS = 6;
/** Each corner lies between this share of the half-size and the half-size from the centre. */
const MIN_REACH = 0.6;
const FRAME_MS = 40;
const MORPH_MS = 1000;

type Shape = number[];

function randomShape(random: () => number): Shape {
  return Array.from({ length: CORNERS }, () => MIN_REACH + (1 - MIN_REACH) * random());
}

/** A closed, smooth outline through the corners (Catmull-Rom turned into cubic curves). */
export function blobPath(shape: Shape, size: number): string {
  const half = size / 2;
  const points = shape.map((reach, i) => {
    const angle = (2 * Math.PI * i) / shape.length - Math.PI / 2;
    return [half + Math.cos(angle) * reach * half, half + Math.sin(angle) * reach * half];
  });
  const at = (i: number) => points[(i + points.length) % points.length];
  const f = (n: number) => n.toFixed(2);
  let d = `M${f(at(0)[0])},${f(at(0)[1])}`;
  for (let i = 0; i < points.length; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  return `${d} Z`;
}

function mix(from: Shape, to: Shape, t: number): Shape {
  const eased = t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t);
  return from.map((a, i) => a + (to[i] - a) * eased);
}

export interface MorphingBlobProps {
  size: number;
  color: string;
  testID?: string;
  random?: () => number;
}

/** A six-cornered blob that takes a new random shape every second and morphs to it over that second. */
export function MorphingBlob({ size, color, testID, random = Math.random }: MorphingBlobProps) {
  const [shape, setShape] = useState<Shape>(() => randomShape(random));

  useEffect(() => {
    let from = randomShape(random);
    let to = randomShape(random);
    let started = Date.now();
    // One timer drives the whole animation; it stops with the blob.
    const timer = setInterval(() => {
      let elapsed = Date.now() - started;
      if (elapsed >= MORPH_MS) {
        from = to;
        to = randomShape(random);
        started += MORPH_MS * Math.floor(elapsed / MORPH_MS);
        elapsed = Date.now() - started;
      }
      setShape(mix(from, to, elapsed / MORPH_MS));
    }, FRAME_MS);
    return () => clearInterval(timer);
  }, [random]);

  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Path d={blobPath(shape, size)} fill={color} />
    </Svg>
  );
}
