import type { CSSProperties, ReactNode } from 'react';

export interface LumoCardProps {
  children?: ReactNode;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** Grey 300 (0xFFE0E0E0) when left out. */
  borderColor?: string;
  borderWidth?: number;
  testId?: string;
}

/** The app's white card: a thin border (grey 300 unless told) with corners rounded by 8. */
export function LumoCard({
  children,
  padding,
  margin,
  width,
  height,
  borderColor = '#e0e0e0',
  borderWidth = 1,
  testId,
}: LumoCardProps) {
  return (
    <div
      className="lumo-card"
      data-testid={testId}
      style={{
        background: '#ffffff',
        padding,
        margin,
        width,
        height,
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius: 8,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
