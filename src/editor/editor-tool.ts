/**
 * The tool ids in one list; the union type comes from it, so a new id needs a label to compile.
 */
export const EDITOR_TOOLS = ['brush', 'eraser', 'picker', 'fill', 'move', 'mirror'] as const;

export type EditorTool = (typeof EDITOR_TOOLS)[number];

const TOOL_LABELS: Record<EditorTool, string> = {
  brush: '画笔',
  eraser: '橡皮',
  picker: '吸管',
  fill: '填充',
  move: '移动',
  mirror: '翻转',
};

export const toolLabel = (tool: EditorTool): string => TOOL_LABELS[tool];
