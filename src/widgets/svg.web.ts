// The web draws the charts' few SVG elements as the browser's own, with the same markup the SVG
// package's web elements make of these props, without their 36 KB in the signed-in script.
import { createElement, type ReactNode } from 'react';

interface Paint {
  children?: ReactNode;
  testID?: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

// The test id as the DOM's data attribute, as the app's other elements have it.
const dom = ({ testID, ...props }: Paint) => ({ ...props, 'data-testid': testID });

export default function Svg({ children, ...props }: Paint & { width: number; height: number }) {
  return createElement('svg', dom(props), children);
}

export function G({ x, y, children, ...props }: Paint & { x?: number; y?: number }) {
  const transform = x || y ? `translate(${x ?? 0}, ${y ?? 0})` : undefined;
  return createElement('g', { ...dom(props), transform }, children);
}

export function Path(props: Paint & { d: string }) {
  return createElement('path', dom(props));
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return createElement('circle', dom(props));
}

export function Line(props: Paint & { x1: number; x2: number; y1: number; y2: number }) {
  return createElement('line', dom(props));
}

export function Text({
  children,
  ...props
}: Paint & {
  x: number;
  y: number;
  textAnchor?: 'start' | 'middle' | 'end';
  fontSize?: number;
  fontFamily?: string;
}) {
  return createElement('text', dom(props), children);
}
