/*
 * Draws a box with rounded corners, an optional surface colour and a shadow computed from an
 * elevation number. The shadow helper is exported so that other elements can have the same look
 * without the frame.
 */
import type { CSSProperties, ReactNode } from 'react';

export type Corners = number | { topLeft: number; topRight: number; bottomRight: number; bottomLeft: number };

/** A material-like shadow for an elevation. */
export function elevationShadow(elevation: number): string {
  // Zero and negative elevations give no shadow.
  if (elevation <= 0) return 'none';
  const y = Math.round(elevation * 0.75);
  const blur = Math.round(elevation * 1.5);
  // Elevation 4 gives y 3 and blur 6 for the first shadow, and 1 px and 4 px for the second.
  return `0 ${y}px ${blur}px rgba(0,0,0,0.2), 0 ${Math.ceil(elevation / 4)}px ${elevation}px rgba(0,0,0,0.14)`;
}

/**
 * CSS reads the four values clockwise from the top left, so their order matters.
 */
function radius(c: Corners): string {
  return typeof c === 'number'
    ? `${c}px`
    : `${c.topLeft}px ${c.topRight}px ${c.bottomRight}px ${c.bottomLeft}px`;
}

export interface RoundedFrameProps {
  padding?: CSSProperties['padding'];
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  color?: string;
  borderRadius?: Corners;
  elevation?: number;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** Content clipped to a rounded rectangle on a surface of the given elevation and colour. */
export function RoundedFrame({
  padding,
  width,
  height,
  color,
  borderRadius = 0,
  elevation = 0,
  children,
  style,
  testId,
}: RoundedFrameProps) {
  // A shadow around an unpainted box would show its outline, so a missing colour drops the shadow
  // as well.
  const transparent = color === undefined || color === 'transparent';
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        padding,
        width,
        height,
        background: transparent ? 'transparent' : color,
        borderRadius: radius(borderRadius),
        boxShadow: transparent ? 'none' : elevationShadow(elevation),
        overflow: 'hidden',
        transition: 'box-shadow 200ms, background-color 200ms',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
