// "拼豆文字生成器": typed text becomes a new bead project, opened in the editor.
import { useState } from 'react';
import { useStore } from '../../kit/store';
import { h, w } from '../../kit/theme/screen';
import { PrimaryButton } from '../../kit/buttons';
import { ScrollColumn, SubPageScaffold } from '../../kit/page';
import { showSnackBar } from '../../kit/snackbar';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { TextGeneratorPageState, type TextGeneratorHost } from './text-generator-state';
import { TextInputPanel } from './TextInputPanel';

export function TextGeneratorPage() {
  const ctx = useNavContext();
  // The initialiser function runs for the first render only, so the same state object, and with it
  // the typed text, lasts through later renders.
  const [state] = useState(() => new TextGeneratorPageState());
  const view = useStore(state.view);

  const host: TextGeneratorHost = {
    // A getter, so that asynchronous work holding this host reads the value at the moment it asks;
    // a plain property would keep the one from the render.
    get mounted() {
      return ctx.mounted;
    },
    showSnackBar: (message) => showSnackBar(ctx, message),
    // Replaces this page's own stack entry instead of pushing above it.
    openEditor: (project, grid) => ctx.navigator.replace(ctx.entry, '/editor', { project, grid, statusConfirmed: false }),
  };

  // Once generating has rendered, the button has no tap handler, so another tap starts no second
  // project.
  return (
    <SubPageScaffold
      title="拼豆文字生成器"
      body={
        <ScrollColumn>
          <div className="kit-column" style={{ gap: h(28), padding: `${h(12)}px ${w(28)}px ${h(40)}px` }}>
            <TextInputPanel textController={state.textController} style={view.style} onStyleChanged={(style) => state.setStyle(style)} />
            <PrimaryButton
              label={view.generating ? '生成中…' : '生成拼豆文字项目'}
              fullWidth
              onTap={view.generating ? undefined : () => void state.createTextProject(host)}
            />
          </div>
        </ScrollColumn>
      }
    />
  );
}
