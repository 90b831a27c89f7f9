import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { ModalPanel } from './ModalPanel';

/** How long the popup stays before it hides itself. */
export const PROMPT_POPUP_MS = 1500;

export interface PromptPopupProps {
  img: ImageSourcePropType;
  visible: boolean;
  textContent: string;
  overlayColor?: string;
  /** Called once the popup has hidden itself; owners clear their visible flag here. */
  hideCompleteFunc?: () => void;
}

/** A picture and a text over the screen that hides itself after a short while, then calls back. */
export function PromptPopup({
  img,
  visible,
  textContent,
  overlayColor = 'rgba(0,0,0,0.3)',
  hideCompleteFunc,
}: PromptPopupProps) {
  const onHidden = useRef(hideCompleteFunc);
  onHidden.current = hideCompleteFunc;
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    setHidden(false);
    if (!visible) return;
    const timer = setTimeout(() => {
      setHidden(true);
      onHidden.current?.();
    }, PROMPT_POPUP_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  if (!visible || hidden) return null;
  return (
    <ModalPanel overlayColor={overlayColor} testID="prompt-popup" role="alert" style={styles.box}>
      <Image source={img} style={styles.image} />
      <Text style={styles.text}>{textContent}</Text>
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 140, maxWidth: 260, paddingHorizontal: 20 },
  image: { width: 40, height: 40, marginBottom: 10 },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
