/**
 * A typed text held to `max` characters, with its length in characters. Characters are counted and cut whole:
 * an emoji or another character beyond the first plane is one character, never split in half.
 */
export function limitText(text: string, max: number): { text: string; length: number } {
  const characters = Array.from(text);
  if (characters.length <= max) return { text, length: characters.length };
  return { text: characters.slice(0, max).join(''), length: max };
}
