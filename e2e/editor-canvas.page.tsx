// A page with only the editor canvas on a new blank 20 x 20 project, for touch and pixel tests.
import { useStore } from '../src/kit/store';
import { createRoot } from 'react-dom/client';
import { loadBeadPalette } from '../src/core/palette';
import { createBlankProject } from '../src/editor/blank-design/blank-design';
import { browserSurface } from '../src/editor/browser-surface';
import { PatternEditorState } from '../src/editor/editor-state';
import { canvasPropsOf } from '../src/editor/PatternEditorPage';
import { PixelCanvas, type PixelCanvasHandle } from '../src/editor/PixelCanvas';
import { installPlatform } from '../src/platform';
import { createWebPlatform } from '../src/platform/web';
import { browserStandIns } from '../tools/native-host/browser';

declare global {
  interface Window {
    /**
     * canvas stays null until PixelCanvas hands over its handle, and paints collects the kind of
     * each reported repaint in order.
     */
    editorTest: { editor: PatternEditorState; canvas: PixelCanvasHandle | null; paints: string[] };
  }
}

function CanvasOnly({ editor }: { editor: PatternEditorState }) {
  useStore(editor.changes);
  // While the editor is loading there is no canvas and so no handle; tests that wait for the
  // handle therefore also wait for the load.
  if (editor.loading) return null;
  return (
    <div style={{ height: '100%', display: 'flex' }}>
      <PixelCanvas
        handle={(h) => {
          window.editorTest.canvas = h;
        }}
        {...canvasPropsOf(editor)}
        onPainted={(_ms, kind) => window.editorTest.paints.push(kind)}
      />
    </div>
  );
}

async function start() {
  installPlatform(await createWebPlatform(browserStandIns));
  await loadBeadPalette();
  const { record, grid } = await createBlankProject(20, 20);
  const editor = new PatternEditorState({ project: record, grid }, { createSurface: browserSurface });
  // Must be assigned before rendering, because the handle and onPainted callbacks write into this
  // object.
  window.editorTest = { editor, canvas: null, paints: [] };
  createRoot(document.getElementById('root')!).render(<CanvasOnly editor={editor} />);
  await editor.loadEditorGrid();
  // Selects a colour that differs from the blank cells, so that comparing a cell with
  // currentColor() tells painted from unpainted.
  editor.selectColorCode('A6');
}

void start();
