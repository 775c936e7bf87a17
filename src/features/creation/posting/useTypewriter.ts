import { useEffect, useState } from 'react';

/** A character is typed every this many milliseconds. */
export const typingStepMs = 60;
/** The whole text stays this long before it is typed again. */
export const typingHoldMs = 1000;

/** The part of `text` typed so far: one character at a time, held whole, then again from the start. */
export function useTypewriter(text: string): string {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let shown = 0;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      shown = shown >= text.length ? 0 : shown + 1;
      setCount(shown);
      timer = setTimeout(step, shown >= text.length ? typingHoldMs : typingStepMs);
    };
    setCount(0);
    timer = setTimeout(step, typingStepMs);
    return () => clearTimeout(timer);
  }, [text]);
  return text.slice(0, count);
}
