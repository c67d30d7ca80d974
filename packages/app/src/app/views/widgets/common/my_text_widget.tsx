import type { CSSProperties } from 'react';
import { flavorFont, numberTextFont } from './fonts';

export interface MyTextWidgetProps {
  text: string;
  /** CSS colour; the theme's on-surface colour when absent. */
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  /** The number font instead of the flavor font. */
  isNumber?: boolean;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip' | 'fade' | 'visible';
  textAlign?: 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';
  /** Multiplies the size; the platform's own scale (1 on the web) when absent. */
  textScaleFactor?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Every text of the app: the flavor font or, with `isNumber`, the number font. Unset options keep
 * the surrounding text style; letter spacing and line height always do.
 */
export function MyTextWidget(props: MyTextWidgetProps) {
  const { text, color, fontSize, fontWeight, isNumber = false, maxLines, overflow, textAlign, textScaleFactor, className, style } = props;
  const scale = textScaleFactor ?? 1;
  const css: CSSProperties = {
    color: color ?? 'var(--app-on-surface, var(--ion-text-color))',
    fontFamily: isNumber ? numberTextFont() : flavorFont(),
    ...(fontSize !== undefined ? { fontSize: fontSize * scale } : scale !== 1 ? { fontSize: `${scale}em` } : {}),
    ...(fontWeight !== undefined ? { fontWeight } : {}),
    // Alignment needs a box of its own.
    ...(textAlign ? { textAlign, display: 'block' } : {}),
    ...(maxLines !== undefined
      ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', overflowWrap: 'anywhere' }
      : {}),
    ...(overflow === 'ellipsis' && maxLines === 1 ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis', display: 'block', overflow: 'hidden' } : {}),
    ...(overflow === 'fade' ? { maskImage: 'linear-gradient(to right, #000 85%, transparent)', whiteSpace: 'nowrap', overflow: 'hidden' } : {}),
    ...style,
  };
  return (
    <span className={className ? `my-text ${className}` : 'my-text'} style={css}>
      {text}
    </span>
  );
}
