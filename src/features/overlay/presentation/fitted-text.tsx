import { type CSSProperties, useLayoutEffect, useRef } from 'react';

/** One line of text scaled down, never up, to fit `maxWidth`. */
export function FittedText({ text, maxWidth, style }: { text: string; maxWidth: number; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      // offsetWidth ignores transforms, so this is the text's own width.
      const natural = element.offsetWidth;
      const scale = natural > maxWidth && maxWidth > 0 ? maxWidth / natural : 1;
      const transform = scale < 1 ? `scale(${scale})` : '';
      if (element.style.transform !== transform) element.style.transform = transform;
    };
    fit();
    // The first measure may use a fallback font; measure again once Inter is in.
    let active = true;
    document.fonts?.ready.then(() => active && fit()).catch(() => {});
    return () => {
      active = false;
    };
  }, [text, maxWidth, style.fontSize, style.fontWeight]);
  return (
    <span ref={ref} className="overlay-timer-bubble__text" style={style}>
      {text}
    </span>
  );
}
