const two = (n: number) => String(n).padStart(2, '0');

/** The local date-time text of an instant, YYYY-MM-DD HH:mm:ss, read from the Date's own local fields. */
export function localText(at: Date | number): string {
  const t = new Date(at);
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}
