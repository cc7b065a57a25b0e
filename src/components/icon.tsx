// The app's icons: ionicons' drawings, drawn inline as SVG by React. Ionic's
// icon element fetches and parses each drawing before it draws it (a task of
// its own for every icon of a screen, after the screen's first frame); the
// drawings here are the package's own, read once into elements and drawn
// with the frame that first shows them. They look as the icon element draws
// them: 1em square, in the text colour, outlines at the package's stroke
// width, mirrored in a right-to-left layout when asked.
import { createElement, type CSSProperties, type ReactElement } from 'react';
import './icon.css';

interface Drawing {
  viewBox: string;
  shapes: readonly ReactElement[];
}

const SHAPE = /<(path|circle|rect|ellipse)((?:\s+[\w:-]+='[^']*')*)\s*\/>/g;
const ATTRIBUTE = /([\w:-]+)='([^']*)'/g;
const drawings = new Map<string, Drawing>();

/** A drawing's attribute as React names it (stroke-linecap is strokeLinecap, class is className); null for what draws nothing. */
function reactName(name: string): string | null {
  if (name === 'class') return 'className';
  if (name.startsWith('data-') || name.startsWith('xml')) return null;
  return name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

/** The shapes of an ionicons drawing ("data:image/svg+xml;utf8,<svg …>"), read once. */
export function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (drawing) return drawing;
  const viewBox = /viewBox='([^']*)'/.exec(icon)?.[1] ?? '0 0 512 512';
  const shapes: ReactElement[] = [];
  for (const [, tag, attributes] of icon.matchAll(SHAPE)) {
    const props: Record<string, string | number> = { key: shapes.length };
    for (const [, name, value] of attributes!.matchAll(ATTRIBUTE)) {
      const key = reactName(name!);
      if (key) props[key] = value!;
    }
    shapes.push(createElement(tag!, props));
  }
  drawing = { viewBox, shapes };
  drawings.set(icon, drawing);
  return drawing;
}

export interface IconProps {
  /** An ionicons drawing, as the package exports it. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Mirrored in a right-to-left layout (an arrow that points along the line). */
  flipRtl?: boolean;
  /** The slot of the Ionic element it sits in ("icon-only" in a button). */
  slot?: string;
}

/** An icon; hidden from assistive technology, like every icon of the app (its button carries the name). */
export function Icon({ icon, className, style, flipRtl = false, slot }: IconProps) {
  const { viewBox, shapes } = drawingOf(icon);
  const classes = ['app-icon', flipRtl ? 'app-icon--flip-rtl' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <svg className={classes} viewBox={viewBox} style={style} slot={slot} aria-hidden="true" focusable="false">
      {shapes}
    </svg>
  );
}
