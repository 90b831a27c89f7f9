import { useEffect, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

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
    <Modal transparent visible animationType="fade">
      <View style={[styles.overlay, { backgroundColor: overlayColor }]} testID="prompt-popup">
        <View style={styles.box} accessibilityRole="alert">
          <Image source={img} style={styles.image} />
          <Text style={styles.text}>{textContent}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 140,
    maxWidth: 260,
    paddingVertical: 18,
    paddingHorizontal: 20,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  image: { width: 40, height: 40, marginBottom: 10 },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
