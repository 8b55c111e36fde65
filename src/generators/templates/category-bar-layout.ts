// The template tab's category chips, broken into rows by their measured label widths.

const CATEGORY_CHIP_PADDING = 28;
const CATEGORY_CHIP_GAP = 8;
/** The two label looks a chip can have; a chip is as wide as the wider of them. */
const CATEGORY_LABEL_FONTS = { selected: 700, unselected: 600 } as const;

/** Chip labels in order, grouped greedily into rows no wider than the available width. */
export function categoryChipRows(labels: readonly string[], chipWidth: (label: string) => number, available: number): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let width = 0;
  for (const label of labels) {
    const chip = chipWidth(label);
    if (row.length === 0 || width + CATEGORY_CHIP_GAP + chip <= available) {
      width = row.length === 0 ? chip : width + CATEGORY_CHIP_GAP + chip;
      row.push(label);
    } else {
      rows.push(row);
      row = [label];
      width = chip;
    }
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

/** A chip's width from the measured widths of its label in the bold and semi-bold looks. */
export function categoryChipWidth(label: string, measure: (label: string, weight: number) => number): number {
  return Math.max(measure(label, CATEGORY_LABEL_FONTS.selected), measure(label, CATEGORY_LABEL_FONTS.unselected)) + CATEGORY_CHIP_PADDING;
}

/** Fill of an unselected chip (drawn at 72 % opacity). */
export const CATEGORY_TINTS: Readonly<Record<string, string>> = {
  动物: '#DCF0E8',
  植物: '#E4F5EA',
  水果: '#FFF6E8',
  美食: '#FFF0E0',
  节日: '#FFECEA',
  天气: '#ECF3F5',
  交通: '#E8F6F0',
  表情: '#FFF4D6',
  可爱角色: '#F0E8FF',
  日常物品: '#E8F4EF',
  运动: '#DCF0E8',
  海洋: '#E0F2FF',
  建筑: '#EDF0F2',
  太空: '#E8E4FF',
  昆虫: '#E8F8E0',
  恐龙: '#EAF5D8',
  游戏: '#ECF3F5',
  音乐: '#E8F0FF',
  服饰: '#FFEEF5',
};
