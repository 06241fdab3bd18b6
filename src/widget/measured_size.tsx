import { useEffect, useRef, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

export interface MeasuredSizeProps {
  onChange: (size: Size) => void;
  children: ReactNode;
}

/**
 * A transparent wrapper that reports its child's size after layout: once for the first layout and once per
 * later change of size, after the frame is drawn. Equal sizes report nothing.
 */
export function MeasuredSize({ onChange, children }: MeasuredSizeProps) {
  const ref = useRef<HTMLDivElement>(null);
  const handler = useRef(onChange);
  useEffect(() => {
    handler.current = onChange;
  }, [onChange]);
  useEffect(() => {
    // The wrapper takes no box of its own: what is measured is the child, laid out as if the wrapper were absent.
    const element = ref.current?.firstElementChild ?? ref.current;
    if (!element) return;
    let last: Size | undefined;
    let frame = 0;
    const observer = new ResizeObserver(() => {
      const rect = element.getBoundingClientRect();
      const size = { width: rect.width, height: rect.height };
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => handler.current(size));
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div ref={ref} className="lumo-measured-size">
      {children}
    </div>
  );
}
