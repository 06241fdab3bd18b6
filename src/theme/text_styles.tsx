// The app's type scale: one text view per size and weight. Font family and colour come from the theme.
import type { CSSProperties, ReactNode } from 'react';
import { keepAmountsTogether } from '../shared/formatter';
import './text_styles.css';

/** A text style: the CSS text properties a caller passes on (colour, decoration, line height, spacing, family). */
export type TextStyle = CSSProperties;

/** What happens to text beyond `maxLines`. */
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export type TextAlign = CSSProperties['textAlign'];

interface _AllTextOptions {
  style?: TextStyle;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
}

type _TextProps<K extends keyof _AllTextOptions> = { children: ReactNode } & Pick<_AllTextOptions, K>;

interface _StyledTextProps extends _AllTextOptions {
  children: ReactNode;
  fontSize: number;
  /** Undefined: the weight of `style`, or the inherited one. */
  fontWeight?: number;
}

/** The CSS of `maxLines` lines with the given overflow (none: as many lines as the text needs). */
function _lineStyle(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  if (maxLines === undefined || overflow === 'visible') return {};
  const clamp: CSSProperties = {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  };
  if (overflow === 'fade') {
    const fade = 'linear-gradient(to bottom, black calc(100% - 1.2em), transparent)';
    return {
      ...clamp,
      WebkitLineClamp: 'none',
      maxHeight: `${maxLines * 1.2}em`,
      maskImage: fade,
      WebkitMaskImage: fade,
    };
  }
  return { ...clamp, textOverflow: overflow === 'clip' ? 'clip' : 'ellipsis' };
}

/** The given style with the size (and, where set, the weight) replaced; everything else of it is kept. */
export function styledText(
  style: TextStyle | undefined,
  fontSize: number,
  fontWeight?: number,
): CSSProperties {
  return { ...style, fontSize, ...(fontWeight === undefined ? {} : { fontWeight }) };
}

function _StyledText({
  children,
  fontSize,
  fontWeight,
  style,
  maxLines,
  overflow,
  textAlign,
}: _StyledTextProps) {
  return (
    <span
      className="lumo-text"
      style={{
        ...styledText(style, fontSize, fontWeight),
        ..._lineStyle(maxLines, overflow),
        ...(textAlign ? { textAlign } : {}),
      }}
    >
      {/* An amount in a sentence keeps its currency symbol and digits on one line. */}
      {typeof children === 'string' ? keepAmountsTogether(children) : children}
    </span>
  );
}

export function SuperTinyText(props: _TextProps<'style' | 'maxLines' | 'overflow' | 'textAlign'>) {
  return <_StyledText {...props} fontSize={10} />;
}

export function TinyText(props: _TextProps<'style' | 'maxLines' | 'textAlign'>) {
  return <_StyledText {...props} fontSize={11} />;
}

export function TinyBoldText(props: _TextProps<'style'>) {
  return <_StyledText {...props} fontSize={11} fontWeight={700} />;
}

export function SmallText(props: _TextProps<'style' | 'maxLines' | 'textAlign'>) {
  return <_StyledText {...props} fontSize={12} />;
}

export function SmallBoldText(props: _TextProps<'style'>) {
  return <_StyledText {...props} fontSize={12} fontWeight={700} />;
}

export function NormalText(props: _TextProps<'style' | 'maxLines'>) {
  return <_StyledText {...props} fontSize={13} />;
}

export function NormalBoldText(props: _TextProps<'style' | 'maxLines' | 'textAlign'>) {
  return <_StyledText {...props} fontSize={13} fontWeight={700} />;
}

export function RegularText(props: _TextProps<'style' | 'maxLines' | 'overflow' | 'textAlign'>) {
  return <_StyledText {...props} fontSize={14} />;
}

export function RegularBoldText(props: _TextProps<'style' | 'maxLines' | 'textAlign'>) {
  return <_StyledText {...props} fontSize={14} fontWeight={700} />;
}

export function SemiBigText(props: _TextProps<'style'>) {
  return <_StyledText {...props} fontSize={16} fontWeight={500} />;
}

export function SemiBigBoldText(props: _TextProps<'style' | 'maxLines'>) {
  return <_StyledText {...props} fontSize={16} fontWeight={700} />;
}

export function BigText(props: _TextProps<'style'>) {
  return <_StyledText {...props} fontSize={18} fontWeight={400} />;
}

export function BigBoldText(props: _TextProps<'style' | 'textAlign'>) {
  return <_StyledText {...props} fontSize={18} fontWeight={700} />;
}

export function SuperBigText(props: _TextProps<'style'>) {
  return <_StyledText {...props} fontSize={25} />;
}

export function SuperBigBoldText(props: _TextProps<'style' | 'textAlign'>) {
  return <_StyledText {...props} fontSize={25} fontWeight={700} />;
}
