import { type CSSProperties, type RefObject, useLayoutEffect, useRef } from 'react';
import { fitText } from './bubble-look';

/**
 * One line of text scaled down, never up, to fit `maxWidth`. It measures only when the width can have
 * changed: another number of characters, size or weight, or the web font arriving.
 */
export function FittedText({
  text,
  maxWidth,
  style,
  textRef,
  className = 'overlay-timer-bubble__text',
  testId,
}: {
  text: string;
  maxWidth: number;
  style: CSSProperties;
  /** Where the text element is kept for its owner; the text keeps its own otherwise. */
  textRef?: RefObject<HTMLSpanElement | null>;
  className?: string;
  testId?: string;
}) {
  const ownRef = useRef<HTMLSpanElement | null>(null);
  const ref = textRef ?? ownRef;
  const length = text.length;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    fitText(element, maxWidth);
    // The first measure may use a fallback font; measure again once Inter is in.
    let active = true;
    document.fonts?.ready.then(() => active && fitText(element, maxWidth)).catch(() => {});
    return () => {
      active = false;
    };
  }, [ref, length, maxWidth, style.fontSize, style.fontWeight]);
  return (
    <span ref={ref} className={className} data-testid={testId} style={style}>
      {text}
    </span>
  );
}
