// The making-parameters page's state: a copy of the making settings in its own fields, applied
// only when "保存设置" stores it.

import { TextEditingController, clearTextController } from '../../kit/text-field';
import { saveFailedText } from '../../core/errors';
import {
  DEFAULT_COST_PARAMETERS,
  copyCategoryPresets,
  defaultCategoryPresets,
  loadMakingSettings,
  makingSettings,
  saveDefaultMakingSettings,
  saveMakingSettings,
  trimPresetText,
  type CostParameters,
} from '../../core/making-settings';
import { FALLBACK_BEAD_UNIT_PRICE, unitPricePerBeadText } from '../../core/material-summary';
import { PageState } from '../tab/page-state';

export const BOARD_SIZE_MIN = 8;
export const BOARD_SIZE_MAX = 512;

export type SettingsField = keyof CostParameters | 'quoteProfitMultiplier' | 'laborHoursPerDay' | 'lowStockThreshold';

export interface FieldSpec {
  key: SettingsField;
  title: string;
  /** Whole numbers get the number keyboard, the others the decimal one. */
  whole: boolean;
  /** Decimals the field shows when filled. */
  decimals: number;
}

const field = (key: SettingsField, title: string, decimals: number, whole = false): FieldSpec => ({ key, title, whole, decimals });

/** The fields of "成本单价" up to the unit price line, then the rest of the group. */
export const PACK_FIELDS: readonly FieldSpec[] = [field('beadPackPrice', '拼豆整包价格（元）', 2), field('beadsPerPack', '每包颗数', 0, true)];
export const COST_FIELDS: readonly FieldSpec[] = [
  field('boardPrice', '底板单价（元/块）', 2),
  field('accessoryPrice', '配件成本（元）', 2),
  field('packagePrice', '包装成本（元）', 2),
  field('laborHours', '制作工时（小时）', 1),
  field('hourlyRate', '工时单价（元/小时）', 2),
];
export const QUOTE_FIELDS: readonly FieldSpec[] = [
  field('quoteProfitMultiplier', '报价倍率（材料+人工）×', 2),
  field('laborHoursPerDay', '每日有效工时（小时）', 1),
  field('lowStockThreshold', '低库存提醒阈值（颗）', 0, true),
];
const ALL_FIELDS = [...PACK_FIELDS, ...COST_FIELDS, ...QUOTE_FIELDS];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A field's trimmed text as a number, or the fallback when it does not read as one. */
export function parseField(text: string, whole: boolean, fallback: number): number {
  const t = text.trim();
  return (whole ? WHOLE : DECIMAL).test(t) ? Number(t) : fallback;
}

export interface MakingSettingsPageOptions {
  isShown: () => boolean;
  /** A 4-second snackbar. */
  showMessage: (message: string) => void;
  /** Closes the page with its result. */
  close: (result: boolean) => void;
}

export class MakingSettingsPageState extends PageState {
  loading = true;
  saving = false;
  boardSize = 29;
  readonly fields: Readonly<Record<SettingsField, TextEditingController>>;
  readonly newCategory = new TextEditingController();
  categories: string[] = [];

  constructor(private readonly options: MakingSettingsPageOptions) {
    super(options.isShown);
    this.fields = Object.fromEntries(ALL_FIELDS.map((f) => [f.key, new TextEditingController()])) as Record<SettingsField, TextEditingController>;
  }

  /** Shows the page again at every change of a number field, so the unit price follows the typing; answers the end. */
  watchFields(): () => void {
    const offs = ALL_FIELDS.map((f) => this.fields[f.key].subscribe(() => this.update(() => undefined)));
    return () => offs.forEach((off) => off());
  }

  async loadSettingsIntoPage(): Promise<void> {
    await loadMakingSettings();
    if (this.mounted) this.fillSettingsFields();
  }

  fillSettingsFields(): void {
    const s = makingSettings();
    const values: Record<SettingsField, number> = {
      ...s.cost,
      quoteProfitMultiplier: s.quoteProfitMultiplier,
      laborHoursPerDay: s.laborHoursPerDay,
      lowStockThreshold: s.lowStockThreshold,
    };
    for (const f of ALL_FIELDS) this.fields[f.key].text = values[f.key].toFixed(f.decimals);
    clearTextController(this.newCategory);
    this.update(() => {
      this.boardSize = s.boardSize;
      this.categories = [...copyCategoryPresets()];
      this.loading = false;
    });
  }

  setBoardSize(size: number): void {
    this.update(() => (this.boardSize = size));
  }

  private read(key: SettingsField, fallback: number): number {
    const spec = ALL_FIELDS.find((f) => f.key === key)!;
    return parseField(this.fields[key].text, spec.whole, fallback);
  }

  /** The cost fields as numbers; a text that does not read gives that parameter's default. */
  costParametersFromFields(): CostParameters {
    const d = DEFAULT_COST_PARAMETERS;
    return {
      beadPackPrice: this.read('beadPackPrice', d.beadPackPrice),
      beadsPerPack: this.read('beadsPerPack', d.beadsPerPack),
      boardPrice: this.read('boardPrice', d.boardPrice),
      accessoryPrice: this.read('accessoryPrice', d.accessoryPrice),
      packagePrice: this.read('packagePrice', d.packagePrice),
      laborHours: this.read('laborHours', d.laborHours),
      hourlyRate: this.read('hourlyRate', d.hourlyRate),
    };
  }

  /** "折算单颗价格" of the fields as typed: "¥0.0120/颗". */
  unitPriceText(): string {
    const { beadPackPrice, beadsPerPack } = this.costParametersFromFields();
    return unitPricePerBeadText(beadsPerPack > 0 ? beadPackPrice / beadsPerPack : FALLBACK_BEAD_UNIT_PRICE);
  }

  /** Stores the page's values (clamped into range when stored) and closes the page with true. */
  async saveSettingsPage(): Promise<void> {
    if (this.saving) return;
    this.update(() => (this.saving = true));
    try {
      await saveMakingSettings({
        boardSize: this.boardSize,
        cost: this.costParametersFromFields(),
        quoteProfitMultiplier: this.read('quoteProfitMultiplier', 1.45),
        laborHoursPerDay: this.read('laborHoursPerDay', 8.0),
        lowStockThreshold: this.read('lowStockThreshold', 100),
        categoryPresets: this.categoryPresetsFromPage(),
      });
    } catch (error) {
      // The page keeps its values so the user can try again or leave.
      if (!this.mounted) return;
      this.update(() => (this.saving = false));
      this.options.showMessage(saveFailedText(error));
      return;
    }
    if (!this.mounted) return;
    this.update(() => (this.saving = false));
    this.options.showMessage('设置已保存');
    this.options.close(true);
  }

  /** Stores every default and shows it; the page stays open. */
  async restoreDefaultSettings(): Promise<void> {
    try {
      await saveDefaultMakingSettings();
    } catch (error) {
      if (this.mounted) this.options.showMessage(saveFailedText(error));
      return;
    }
    await this.loadSettingsIntoPage();
    if (this.mounted) this.options.showMessage('已恢复默认设置');
  }

  /** Appends the given name (else the typed one), trimmed; refuses an empty or listed name. */
  addCategoryPreset(name?: string): void {
    const text = (name ?? this.newCategory.text).trim();
    if (text === '') return;
    if (this.categories.includes(text)) {
      this.options.showMessage(`「${text}」已在列表中`);
      return;
    }
    this.update(() => {
      this.categories = [...this.categories, text];
      clearTextController(this.newCategory);
    });
  }

  removeCategoryPreset(index: number): void {
    this.update(() => (this.categories = this.categories.filter((_, i) => i !== index)));
  }

  /** Moves a category; `newIndex` counts positions before the removal, as list drops report them. */
  reorderCategoryPreset(oldIndex: number, newIndex: number): void {
    this.update(() => {
      const next = [...this.categories];
      const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
      const [moved] = next.splice(oldIndex, 1);
      next.splice(target, 0, moved);
      this.categories = next;
    });
  }

  resetCategoryPresets(): void {
    this.update(() => {
      this.categories = defaultCategoryPresets();
      clearTextController(this.newCategory);
    });
  }

  /** The defaults not in the list, in the default order (the quick-add chips). */
  missingDefaultPresets(): string[] {
    return defaultCategoryPresets().filter((name) => !this.categories.includes(name));
  }

  categoryPresetsFromPage(): string[] {
    return this.categories.map(trimPresetText).filter((t) => t !== '');
  }
}
