import { useEffect, useRef } from 'react';

/** Runs `work` once, after the component's first frame has been drawn; not at all if it is gone by then. */
export function useAfterFirstFrame(work: () => void): void {
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}
