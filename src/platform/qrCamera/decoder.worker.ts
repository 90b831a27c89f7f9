import { decodeQr, type DecodeAnswer, type DecodeRequest } from './decode';

// Decodes frames away from the UI thread; one answer per frame.
self.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  const { id, pixels, width, height } = event.data;
  let text: string | null = null;
  try {
    text = decodeQr(pixels, width, height);
  } catch {
    // A frame the decoder chokes on holds no code.
  }
  const answer: DecodeAnswer = { id, text };
  self.postMessage(answer);
});
