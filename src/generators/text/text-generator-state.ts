// What the text generator page keeps and does: the typed text, the chosen style, and the
// creation of a project from them.
import type { PatternResult } from '../../core/engine/modes';
import { errorText } from '../../core/errors';
import type { Grid } from '../../core/palette';
import { newProjectRecord, type ProjectRecord } from '../../core/project-record';
import { upsertProject } from '../../core/project-store';
import { platform } from '../../platform';
import { TextEditingController } from '../../kit/text-field';
import { Store, patchStore } from '../../kit/store';
import { generateTextPattern } from './text-engine';
import { textStyle, type TextStyleSpec } from './text-style';

const TEXT_GENERATOR_COLUMN_LIMIT = 2048;

/** The stored record of a new text project: named after the text's first line. */
function textProjectRecord(result: PatternResult, text: string, now: number): ProjectRecord {
  const name = `文字 · ${text.trim().split('\n')[0]}`;
  return newProjectRecord(result.grid, { idPrefix: 'text_', name, versionLabel: '文字图案', previewColors: result.previewColors }, now);
}

/** Where the page is shown: whether it still is, and what it does with the outcome. */
export interface TextGeneratorHost {
  readonly mounted: boolean;
  showSnackBar(message: string): void;
  /** Puts the editor on the new project in the page's place; resolves when the editor closes. */
  openEditor(record: ProjectRecord, grid: Grid): Promise<unknown>;
}

export interface TextGeneratorView {
  readonly style: TextStyleSpec;
  readonly generating: boolean;
}

export class TextGeneratorPageState {
  readonly textController = new TextEditingController('LUCKY');
  readonly view = new Store<TextGeneratorView>({ style: textStyle('像素英文'), generating: false });

  get style(): TextStyleSpec {
    return this.view.getSnapshot().style;
  }

  get generating(): boolean {
    return this.view.getSnapshot().generating;
  }

  setStyle(style: TextStyleSpec): void {
    patchStore(this.view, { style });
  }

  /** The button: generates, stores and hands over to the editor; a second tap meanwhile does nothing. */
  async createTextProject(host: TextGeneratorHost): Promise<void> {
    if (this.generating) return;
    patchStore(this.view, { generating: true });
    try {
      const text = this.textController.text;
      const result = await generateTextPattern(TEXT_GENERATOR_COLUMN_LIMIT, this.style, text);
      if (!host.mounted) return;
      const record = textProjectRecord(result, text, platform.clock.now());
      await upsertProject(result.grid, record);
      if (!host.mounted) return;
      await host.openEditor(record, result.grid);
    } catch (error) {
      if (host.mounted) host.showSnackBar(`生成失败：${errorText(error)}`);
    } finally {
      if (host.mounted) patchStore(this.view, { generating: false });
    }
  }
}
