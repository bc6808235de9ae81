/*
 * Lays out a rounded card centred in a strip along the bottom of its positioned parent. The strip
 * lets pointer events through and the card takes them back, so a drag beside the card still
 * reaches what lies beneath.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type Corners, RoundedFrame } from './RoundedFrame';

export interface FloatingCardProps {
  leftPosition?: number;
  rightPosition?: number;
  bottomPosition?: number;
  width: CSSProperties['width'];
  borderRadius?: Corners;
  elevation?: number;
  /**
   * Without a colour the frame paints neither background nor shadow, so an elevation alone shows
   * nothing.
   */
  color?: string;
  children?: ReactNode;
  testId?: string;
}

/** A card at the bottom of a map area, placed at the given distances from its edges. */
export function FloatingCard({
  leftPosition = 0,
  rightPosition = 0,
  bottomPosition = 0,
  width,
  borderRadius,
  elevation,
  color,
  children,
  testId,
}: FloatingCardProps) {
  return (
    <div
      style={{
        position: 'absolute',
        left: leftPosition,
        right: rightPosition,
        bottom: bottomPosition,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      <RoundedFrame
        testId={testId}
        width={width}
        borderRadius={borderRadius}
        elevation={elevation}
        color={color}
        style={{ pointerEvents: 'auto' }}
      >
        {children}
      </RoundedFrame>
    </div>
  );
}
