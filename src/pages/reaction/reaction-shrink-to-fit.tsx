import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './reaction.css';

/** One line of text drawn at its own size, or scaled down until it fits the width it has. */
export const _ShrinkToFit = function ShrinkToFit({
  children,
  className,
}: {
  children: ReactNode;
  className: string;
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (box === null || text === null) return;
    const measure = (): void => {
      // offsetWidth is the unscaled width: a transform does not change layout.
      const natural = text.offsetWidth;
      const next = natural > box.clientWidth && natural > 0 ? box.clientWidth / natural : 1;
      setScale((previous) => (Math.abs(previous - next) < 0.001 ? previous : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={outer} className={`reaction-fit ${className}`}>
      <span
        ref={inner}
        className="reaction-fit-text"
        style={scale === 1 ? undefined : { transform: `scale(${scale})` }}
      >
        {children}
      </span>
    </span>
  );
};
