// Every block of the card has a fixed height, so a list places cards without measuring them.
export const CARD_TOP_GAP = 5;
export const EXPIRED_EXTRA = 5;
export const BLOCK_GAP = 1;
export const TOP_ROW = 40;
export const INFO_LINE = 30;
export const ADDRESS_LINE = 40;
export const STATUS_ROW = 52;
export const BUTTON_ROW = 52;
export const BUTTON_ROW_BELOW = 5;
/** The alarm, temperature, tyre and fuel rows. */
export const CARD_ROW_HEIGHT = 36;

export interface AssetCellLayout {
  isExpired: boolean;
  /** The model name. */
  lockType: string;
  abnormalCount: number;
  isHasTempData: boolean;
  isHasTyreData: boolean;
  isHasFuelData: boolean;
  /** 1: the device has video. */
  isHasVideo: unknown;
}

/** Which button rows a card shows: the main one, the child-lock one, the video one. */
export function buttonRows(p: AssetCellLayout): [main: boolean, child: boolean, video: boolean] {
  return [!p.isExpired, p.lockType === 'KV701L', Number(p.isHasVideo) === 1];
}

/** The height of a card, gap above it included, from the same rules that pick its blocks. */
export function assetCellHeight(p: AssetCellLayout): number {
  const blocks: number[] = [TOP_ROW];
  if (!p.isExpired) blocks.push(INFO_LINE);
  blocks.push(INFO_LINE);
  if (!p.isExpired) {
    blocks.push(ADDRESS_LINE, STATUS_ROW);
    if (p.abnormalCount > 0) blocks.push(CARD_ROW_HEIGHT);
    if (p.isHasTempData) blocks.push(CARD_ROW_HEIGHT);
    if (p.isHasTyreData) blocks.push(CARD_ROW_HEIGHT);
    if (p.isHasFuelData) blocks.push(CARD_ROW_HEIGHT);
  }
  const [main, child, video] = buttonRows(p);
  const rows = Number(main) + Number(child) + Number(video);
  if (rows > 0)
    blocks.push(rows * (BUTTON_ROW + BUTTON_ROW_BELOW) - (main && (child || video) ? BUTTON_ROW_BELOW : 0));
  const sum = blocks.reduce((a, b) => a + b, 0);
  return CARD_TOP_GAP + sum + (blocks.length - 1) * BLOCK_GAP + (p.isExpired ? EXPIRED_EXTRA : 0);
}
