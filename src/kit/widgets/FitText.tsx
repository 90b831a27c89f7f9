import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

/** The smallest size a fitted text is drawn at. */
export const MIN_FIT_FONT_SIZE = 8;
const STEP = 0.5;
// Room for the rounding of measured widths.
const SLACK = 1;

/**
 * How many lines the words take when each line is filled in turn; Infinity when a word is wider than a line.
 * A word glued to the one before it follows it without a space.
 */
function lineCount(
  wordWidths: readonly number[],
  glued: readonly boolean[],
  spaceWidth: number,
  lineWidth: number,
): number {
  let lines = 0;
  let used = 0;
  for (let i = 0; i < wordWidths.length; i++) {
    const w = wordWidths[i];
    const gap = glued[i] ? 0 : spaceWidth;
    if (w > lineWidth) return Infinity;
    if (lines > 0 && used + gap + w <= lineWidth) {
      used += gap + w;
    } else {
      lines++;
      used = w;
    }
  }
  return lines;
}

/**
 * The largest font size, from `base` down in half steps to MIN_FIT_FONT_SIZE, at which words measured at `base`
 * (and the space between them, where a word is not glued to the one before) stand whole on at most `maxLines`
 * lines of `boxWidth`.
 */
export function fitFontSize(
  wordWidths: readonly number[],
  spaceWidth: number,
  boxWidth: number,
  maxLines: number,
  base: number,
  glued: readonly boolean[] = [],
): number {
  for (let size = base; size > MIN_FIT_FONT_SIZE; size -= STEP) {
    const scale = size / base;
    const lineWidth = boxWidth / scale - SLACK;
    if (lineCount(wordWidths, glued, spaceWidth, lineWidth) <= maxLines) return size;
  }
  return MIN_FIT_FONT_SIZE;
}

interface Piece {
  text: string;
  /** Follows the piece before it without a space. */
  glued: boolean;
}

/** The words between blanks, each cut once more after every character of `breakAfter` inside it. */
function piecesOf(text: string, breakAfter: string): Piece[] {
  const pieces: Piece[] = [];
  for (const word of text.split(/\s+/)) {
    let from = 0;
    for (let i = 0; i < word.length - 1; i++) {
      if (!breakAfter.includes(word[i])) continue;
      pieces.push({ text: word.slice(from, i + 1), glued: from > 0 });
      from = i + 1;
    }
    if (word !== '') pieces.push({ text: word.slice(from), glued: from > 0 });
  }
  return pieces;
}

/** The text with a zero-width space after every character of `breakAfter` inside a word: the line may break there. */
function withBreaks(text: string, breakAfter: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    if (breakAfter.includes(text[i]) && i + 1 < text.length && /\S/.test(text[i + 1])) out += '\u200B';
  }
  return out;
}

export interface FitTextProps {
  text: string;
  /** The text's style; its fontSize is the size drawn when the words fit. */
  style: StyleProp<TextStyle>;
  maxLines: number;
  testID?: string;
  /** Drawn right behind the last word, on its line, in `markStyle` (the text's size): a required field's "*". */
  mark?: string;
  markStyle?: StyleProp<TextStyle>;
  /** Characters after which a line may also break inside a word, such as the "/" of "Plate/Container". */
  breakAfter?: string;
}

/**
 * A text that fills the width of its parent and breaks its lines between words only; when a word, or the words
 * on `maxLines` lines, would not fit, the font is made smaller until they do.
 */
export const FitText = memo(function FitText({
  text,
  style,
  maxLines,
  testID,
  mark,
  markStyle,
  breakAfter = '',
}: FitTextProps) {
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  const words = useMemo(() => piecesOf(text, breakAfter), [text, breakAfter]);
  const shown = useMemo(() => withBreaks(text, breakAfter), [text, breakAfter]);
  const [boxWidth, setBoxWidth] = useState(0);
  const widths = useRef({ text, byIndex: new Map<number, number>() });
  const [measured, setMeasured] = useState<{ text: string; words: number[]; whole: number } | null>(null);

  const onBox = useCallback((e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width), []);
  // Index -1 is the whole text on one line, 0.. the words.
  const onMeasure = (index: number) => (e: LayoutChangeEvent) => {
    if (widths.current.text !== text) widths.current = { text, byIndex: new Map() };
    const { byIndex } = widths.current;
    byIndex.set(index, e.nativeEvent.layout.width);
    if (byIndex.size < words.length + 1) return;
    setMeasured({ text, words: words.map((_, i) => byIndex.get(i) ?? 0), whole: byIndex.get(-1) ?? 0 });
  };

  const done = measured !== null && measured.text === text;
  let fontSize = base;
  if (done && boxWidth > 0) {
    const sum = measured.words.reduce((a, b) => a + b, 0);
    const glued = words.map((w) => w.glued);
    const spaces = glued.filter((g) => !g).length - 1;
    const space = spaces > 0 ? (measured.whole - sum) / spaces : 0;
    fontSize = fitFontSize(measured.words, Math.max(0, space), boxWidth, maxLines, base, glued);
  }

  const marked = mark ? <Text style={markStyle}>{mark}</Text> : null;
  return (
    <View style={styles.box} onLayout={onBox}>
      <Text style={[style, styles.words, { fontSize }]} numberOfLines={maxLines} testID={testID}>
        {shown}
        {marked}
      </Text>
      {/* The words are measured once the box has its width, then the ruler goes. */}
      {boxWidth > 0 && !done ? (
        <View style={styles.hidden} pointerEvents="none" aria-hidden>
          <View key={text} style={styles.ruler}>
            <Text style={[style, { fontSize: base }]} numberOfLines={1} onLayout={onMeasure(-1)}>
              {shown}
              {marked}
            </Text>
            {words.map((word, i) => (
              <Text key={i} style={[style, { fontSize: base }]} numberOfLines={1} onLayout={onMeasure(i)}>
                {word.text}
                {i === words.length - 1 ? marked : null}
              </Text>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  // Lines break between words only, also in Chinese, and never before the mark.
  words: { wordWrap: 'normal', wordBreak: 'keep-all' } as TextStyle,
  hidden: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden', opacity: 0 },
  // Wide enough that no text measured in it wraps.
  ruler: { position: 'absolute', left: 0, top: 0, width: 10000, alignItems: 'flex-start' },
});
